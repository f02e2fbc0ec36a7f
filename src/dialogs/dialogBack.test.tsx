/*
 * Checks for each dialog, and for the sport menu, whether a request to close is followed or
 * ignored. A case opens its dialog through the store, renders it alone, calls the modal's close
 * handler and reads the flag that controls it. First-launch dialogs must stay open, since leaving
 * them that way would skip the answer.
 */
import { describe, expect, test } from '@jest/globals';
import { act, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Modal } from 'react-native';

import { SportMenu } from '../shell/navigation/SportMenu';
import { setShowMenu, showCountryModal, showOver18Modal, showPrivacyModal } from '../store/modals';
import { setAnsweredAllModals } from '../store/sports';
import { standIn } from '../testing/standInControls';
import { renderWithStore, startApp } from '../testing/testApp';

import { AgeDialog } from './AgeDialog';
import { CountryDialog } from './CountryDialog';
import { PrivacyDialog } from './PrivacyDialog';

/**
 * One row of the table: `answered` is set before opening, `flag` picks the state that shows the
 * dialog, and `closes` is the expected outcome.
 */
type Case = {
  name: string;
  title: string;
  answered: boolean;
  open: { type: string };
  ui: ReactElement;
  flag: (state: { modals: Record<string, unknown> }) => unknown;
  closes: boolean;
};

// The system back button (Android) and Escape (web) reach a dialog as its request to close.
const CASES: Case[] = [
  {
    name: 'the first-launch privacy dialog',
    title: 'Privacy Information',
    answered: false,
    open: showPrivacyModal(),
    ui: <PrivacyDialog />,
    // Without fromSettings and with the chain unanswered, PrivacyDialog passes no onDismiss, so
    // this flag has to stay true.
    flag: (s) => s.modals.showPrivacyModal,
    closes: false,
  },
  {
    name: 'the first-launch country dialog',
    title: 'Promotions Region',
    answered: false,
    open: showCountryModal(),
    ui: <CountryDialog />,
    flag: (s) => s.modals.showCountryModal,
    closes: false,
  },
  {
    name: 'the age dialog',
    title: 'Important',
    answered: false,
    open: showOver18Modal(),
    ui: <AgeDialog />,
    flag: (s) => s.modals.showOver18Modal,
    closes: false,
  },
  {
    name: 'the settings privacy dialog',
    title: 'Privacy Information',
    answered: true,
    open: showPrivacyModal(),
    ui: <PrivacyDialog fromSettings />,
    // The same flag as in the first case, but here the dialog has a dismiss action, which hides it
    // without changing the consent.
    flag: (s) => s.modals.showPrivacyModal,
    closes: true,
  },
  {
    name: 'the settings country dialog',
    title: 'Promotions Region',
    answered: true,
    open: showCountryModal(),
    ui: <CountryDialog fromSettings />,
    flag: (s) => s.modals.showCountryModal,
    closes: true,
  },
  {
    name: 'the sport menu',
    title: 'Sport menu',
    answered: true,
    open: setShowMenu(true),
    ui: <SportMenu />,
    flag: (s) => s.modals.showMenu,
    closes: true,
  },
];

describe('dialogs and the back button', () => {
  test.each(CASES)(
    '$name is named "$title"; back closes it: $closes',
    async ({ title, answered, open, ui, flag, closes }) => {
      standIn.reset();
      const app = await startApp();
      app.store.dispatch(setAnsweredAllModals(answered));
      app.store.dispatch(open as never);
      renderWithStore(app, ui);
      // Found by type because the close handler is a prop of Modal itself, not of a control that
      // could be pressed.
      const modal = screen.UNSAFE_getByType(Modal);
      expect(modal.props.visible).toBe(true);
      expect(modal.props['aria-label']).toBe(title);

      // The optional call also covers a modal without a handler; the flag then stays as it was.
      act(() => modal.props.onRequestClose?.());
      expect(flag(app.store.getState() as never)).toBe(!closes);
      // Stops the app's saga so it does not run on after the test.
      app.sagaTask.cancel();
    },
  );
});
