import { afterEach, beforeEach, describe, expect, jest, test } from '@jest/globals';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { AccessibilityInfo, Pressable, Text } from 'react-native';

import { followConsentForCrashes } from '../../services/crashReporting';
import { standIn } from '../../testing/standInControls';

import { RootErrorBoundary } from './RootErrorBoundary';

const global = globalThis as { __DEV__?: boolean };
/**
 * Read once at load, before any test changes the flag, so that afterEach can put the original
 * value back.
 */
const development = global.__DEV__;

/** A screen that throws while `broken.now` holds, and keeps a count of its own to show whether it was built afresh. */
const broken = { now: false };
function FlakyScreen() {
  const [taps, setTaps] = useState(0);
  if (broken.now) throw new Error('tip card without a match');
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Tap" onPress={() => setTaps(taps + 1)}>
      <Text>{`taps ${taps}`}</Text>
    </Pressable>
  );
}

beforeEach(async () => {
  broken.now = false;
  global.__DEV__ = false;
  await followConsentForCrashes(true);
  standIn.reset();
  // React's own report of the caught error.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  global.__DEV__ = development;
  jest.restoreAllMocks();
});

function renderBroken() {
  const view = render(
    <RootErrorBoundary>
      <FlakyScreen />
    </RootErrorBoundary>,
  );
  // The tap brings the child's own count to 1 before it breaks, so a later "taps 0" can only come
  // from a newly mounted child.
  fireEvent.press(screen.getByRole('button', { name: 'Tap' }));
  expect(screen.getByText('taps 1')).toBeTruthy();
  broken.now = true;
  // Any render of the tree now throws.
  view.rerender(
    <RootErrorBoundary>
      <FlakyScreen />
    </RootErrorBoundary>,
  );
  return view;
}

describe('the root error screen', () => {
  test('replaces the broken tree with "Something went wrong", announced, with a labelled Start again', () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    renderBroken();
    expect(screen.getByRole('header', { name: 'Something went wrong' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Start again' })).toBeTruthy();
    expect(screen.queryByText(/taps/)).toBeNull();
    // The nested arrays ask for exactly one announcement with exactly one argument; a second
    // reading of the same message would fail here.
    expect(announce.mock.calls).toEqual([[expect.stringMatching(/^Something went wrong\. /)]]);
  });

  test('reports the error with where it happened, by component names only', () => {
    renderBroken();
    const calls = standIn.calls('crashReporting');
    expect(calls.map((call) => call.method)).toEqual(['log', 'recordError']);
    // React lists the component stack from the innermost component outwards, so the one that threw
    // comes first; the pattern leaves the rest of the trail open.
    expect(calls[0].args[0]).toMatch(/^render failed in FlakyScreen/);
    const [error, name] = calls[1].args as [Error, string];
    expect(error.message).toBe('tip card without a match');
    expect(name).toBe('RenderError');
  });

  test('reports nothing while crash reports are off', async () => {
    await followConsentForCrashes(false);
    // Cleared after consent is withdrawn, so that only calls caused by the failed render could
    // break the empty list below.
    standIn.clearCalls();
    renderBroken();
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(standIn.calls('crashReporting')).toEqual([]);
  });

  test('Start again builds the tree afresh once it can be drawn; while it cannot, the screen comes back', () => {
    renderBroken();
    // Still broken: the screen stays, and the second failure is reported too.
    fireEvent.press(screen.getByRole('button', { name: 'Start again' }));
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    // One report from renderBroken and one from the retry: the press takes the generation from 0
    // to 1, the child throws again and the boundary catches it again.
    expect(standIn.calls('crashReporting').filter((call) => call.method === 'recordError')).toHaveLength(2);

    broken.now = false;
    act(() => fireEvent.press(screen.getByRole('button', { name: 'Start again' })));
    expect(screen.queryByText('Something went wrong')).toBeNull();
    // Built afresh: the screen's own state starts over.
    expect(screen.getByText('taps 0')).toBeTruthy();
  });
});
