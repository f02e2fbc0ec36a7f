/*
 * Holds the promotion lists of the three subscription tiers and the bonuses. One action serves the
 * tiers and picks the list by its `type`, while the bonuses have their own. Every list is replaced
 * whole and starts empty, so the state alone does not tell "not loaded yet" from "loaded, and
 * there are none".
 */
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
      // At most one list changes per action. `type` is any number, so a value that matches no
      // tier, such as 7, falls through all three branches and leaves the slice as it was. A new
      // tier needs its own branch here, or its promotions are dropped silently.
      if (type === SubscriptionType.Free) state.freePromotions = data;
      else if (type === SubscriptionType.VIP) state.vipPromotions = data;
      else if (type === SubscriptionType.Combo) state.comboPromotions = data;
    },
    setBonuses(state, action: PayloadAction<Promotion[]>) {
      state.bonuses = action.payload;
    },
  },
  selectors: {
    freePromotionsSelector: (state) => state.freePromotions,
    vipPromotionsSelector: (state) => state.vipPromotions,
    comboPromotionsSelector: (state) => state.comboPromotions,
    bonusesSelector: (state) => state.bonuses,
  },
});

export const { setPromotions, setBonuses } = promotionsSlice.actions;

export const promotionsReducer = promotionsSlice.reducer;

/**
 * The selectors return the stored arrays themselves, so their references change only when a setter
 * replaces the list.
 */
export const { freePromotionsSelector, vipPromotionsSelector, comboPromotionsSelector, bonusesSelector } =
  promotionsSlice.selectors;
