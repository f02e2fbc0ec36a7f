/*
 * Drives the age notice through a real app store and checks both what is shown and which actions
 * are dispatched, in order. Opening the link is replaced by a spy, so no address leaves the test.
 * Each dialog test first opens the dialog through the store and then looks only at the actions
 * that came after.
 */
import { afterEach, beforeEach, expect, jest, test } from '@jest/globals';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { BE_GAMBLE_AWARE } from '../api/settings';
import { showOver18Modal } from '../store/modals';
import { renderWithStore, startApp } from '../testing/testApp';

import { AgeDialog, withoutScheme } from './AgeDialog';

let opened: jest.Spied<typeof Linking.openURL>;
beforeEach(() => {
  opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  opened.mockClear();
});
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * The action count is taken after the dialog is open, so slicing from `since` leaves out the
 * start-up actions and the one that showed the dialog.
 */
async function openDialog() {
  const app = await startApp();
  app.store.dispatch(showOver18Modal());
  renderWithStore(app, <AgeDialog />);
  return { app, since: app.actions.length };
}

// The notice can only be left by confirming, so a close button here would let a user past the age
// question.
test('shows the notice and no close control', async () => {
  await openDialog();
  expect(screen.getByText('Important')).toBeTruthy();
  expect(
    screen.getByText(
      'This application contains ads for 3rd party gambling platforms. You must be 18+ to use it. Kestova does not excuse underage gambling. Please, find more info at:',
    ),
  ).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
});

test('the link is labelled with the address without its scheme, opens it and confirms nothing', async () => {
  const { app, since } = await openDialog();
  fireEvent.press(screen.getByRole('link', { name: 'www.begambleaware.org' }));
  // Lets the pending promises of the link press settle before the checks.
  await act(async () => {});
  expect(opened.mock.calls.map(([address]) => address)).toEqual([BE_GAMBLE_AWARE]);
  expect(app.actions.slice(since)).toEqual([]);
  expect(screen.getByText('Important')).toBeTruthy();
});

test.each([
  ['https://www.begambleaware.org', 'www.begambleaware.org'],
  ['http://gamble.example/', 'gamble.example'],
  ['https://help.example/uk', 'help.example/uk'],
])('%s is labelled %s', (address, label) => {
  expect(withoutScheme(address)).toBe(label);
});

test('"I am 18+" hides the dialog, then sets isOver18, then completes the chain', async () => {
  const { app, since } = await openDialog();
  fireEvent.press(screen.getByRole('button', { name: 'I am 18+' }));
  // The list must match exactly, so a reordered, extra or missing dispatch fails. The action that
  // completes the chain comes last, once the age answer is already stored.
  expect(app.actions.slice(since)).toEqual([
    'modals/hideOver18Modal',
    'sports/setIsOver18',
    'sports/setAnsweredAllModals',
  ]);
  expect(app.store.getState().sports).toMatchObject({ isOver18: true, answeredAllModals: true });
  expect(screen.queryByText('Important')).toBeNull();
});
