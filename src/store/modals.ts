import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export interface ModalsState {
  showCountryModal: boolean;
  showPrivacyModal: boolean;
  showOver18Modal: boolean;
  showMenu: boolean;
}

export const initialModalsState: ModalsState = {
  showCountryModal: false,
  showPrivacyModal: false,
  showOver18Modal: false,
  showMenu: false,
};

const modalsSlice = createSlice({
  name: 'modals',
  initialState: initialModalsState,
  reducers: {
    showPrivacyModal(state) {
      state.showPrivacyModal = true;
    },
    hidePrivacyModal(state) {
      state.showPrivacyModal = false;
    },
    showCountryModal(state) {
      state.showCountryModal = true;
    },
    hideCountryModal(state) {
      state.showCountryModal = false;
    },
    showOver18Modal(state) {
      state.showOver18Modal = true;
    },
    hideOver18Modal(state) {
      state.showOver18Modal = false;
    },
    setShowMenu(state, action: PayloadAction<boolean>) {
      state.showMenu = action.payload;
    },
  },
});

export const {
  showPrivacyModal,
  hidePrivacyModal,
  showCountryModal,
  hideCountryModal,
  showOver18Modal,
  hideOver18Modal,
  setShowMenu,
} = modalsSlice.actions;

export const modalsReducer = modalsSlice.reducer;

type WithModals = { modals: ModalsState };

export const showCountryModalSelector = (state: WithModals) => state.modals.showCountryModal;
export const showPrivacyModalSelector = (state: WithModals) => state.modals.showPrivacyModal;
export const showOver18ModalSelector = (state: WithModals) => state.modals.showOver18Modal;
export const showMenuSelector = (state: WithModals) => state.modals.showMenu;
