import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { SubscriptionType, type Promotion } from '../api/records';

export interface PromotionsState {
  freePromotions: Promotion[];
  comboPromotions: Promotion[];
  vipPromotions: Promotion[];
  bonuses: Promotion[];
}

export const initialPromotionsState: PromotionsState = {
  freePromotions: [],
  comboPromotions: [],
  vipPromotions: [],
  bonuses: [],
};

const promotionsSlice = createSlice({
  name: 'promotions',
  initialState: initialPromotionsState,
  reducers: {
    setPromotions(state, action: PayloadAction<{ type: number; data: Promotion[] }>) {
      const { type, data } = action.payload;
      if (type === SubscriptionType.Free) state.freePromotions = data;
      else if (type === SubscriptionType.VIP) state.vipPromotions = data;
      else if (type === SubscriptionType.Combo) state.comboPromotions = data;
    },
    setBonuses(state, action: PayloadAction<Promotion[]>) {
      state.bonuses = action.payload;
    },
  },
});

export const { setPromotions, setBonuses } = promotionsSlice.actions;

export const promotionsReducer = promotionsSlice.reducer;

type WithPromotions = { promotions: PromotionsState };

export const freePromotionsSelector = (state: WithPromotions) => state.promotions.freePromotions;
export const vipPromotionsSelector = (state: WithPromotions) => state.promotions.vipPromotions;
export const comboPromotionsSelector = (state: WithPromotions) => state.promotions.comboPromotions;
export const bonusesSelector = (state: WithPromotions) => state.promotions.bonuses;
