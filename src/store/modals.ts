/*
 * Keeps four independent open or closed flags, all closed at first. Opening one dialog does not
 * close another, so a caller that wants a single one open must hide the rest itself.
 */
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
    // The reducer shares its name with the field it sets: the exported `showPrivacyModal` is an
    // action creator, while the state's `showPrivacyModal` is a boolean. The country and age
    // dialogs follow the same pattern.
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
    // Takes the wanted value instead of flipping the current one, so sending the same value twice
    // is harmless.
    setShowMenu(state, action: PayloadAction<boolean>) {
      state.showMenu = action.payload;
    },
  },
  selectors: {
    showCountryModalSelector: (state) => state.showCountryModal,
    showPrivacyModalSelector: (state) => state.showPrivacyModal,
    showOver18ModalSelector: (state) => state.showOver18Modal,
    showMenuSelector: (state) => state.showMenu,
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

export const { showCountryModalSelector, showPrivacyModalSelector, showOver18ModalSelector, showMenuSelector } =
  modalsSlice.selectors;
