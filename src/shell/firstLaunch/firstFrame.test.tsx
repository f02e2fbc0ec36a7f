/*
 * Checks what the root stack shows first, at two levels. A table runs the pure `firstFrameOf` over
 * gate, answer and code status. The other tests draw a small probe with the real hooks over a
 * restored store, opening the start-up gate by dispatching `setLoadingApp(false)` and letting the
 * chain's code arrive or fail on demand. The number of `load` calls shows when the code is
 * fetched, and that a failure is not retried by itself.
 */
import { describe, expect, jest, test } from '@jest/globals';
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { deferred, type CodeStatus } from '../../components/deferred/deferred';
import { setLoadingApp } from '../../store/loading';
import { memoryStorage, recordText, RECORD_KEY } from '../../testing/memoryStorage';
import { quit, renderWithStore, startApp } from '../../testing/testApp';

import { firstFrameOf, type FirstFrame } from './firstFrame';
import { fetchChainCode, useChainCodeWhileUnanswered, useFirstFrame } from './useFirstFrame';

describe('what the root stack shows first', () => {
  // The order of the checks decides the rows: a closed gate gives "loading" even when the code has
  // failed, and an answered chain gives "tabs" even then. Only an open gate with an unanswered
  // chain lets the code status matter.
  const rows: [gateOpen: boolean, answered: boolean, code: CodeStatus, shown: FirstFrame][] = [
    [false, false, 'loaded', 'loading'],
    [false, true, 'loaded', 'loading'],
    [false, false, 'failed', 'loading'],
    [true, true, 'waiting', 'tabs'],
    [true, true, 'failed', 'tabs'],
    [true, true, 'loaded', 'tabs'],
    [true, false, 'waiting', 'loading'],
    [true, false, 'failed', 'chainCodeFailed'],
    [true, false, 'loaded', 'tabs'],
  ];
  test.each(rows)('gate open %s, chain answered %s, its code %s: %s', (gateOpen, answered, code, shown) => {
    expect(firstFrameOf(gateOpen, answered, code)).toBe(shown);
  });
});

/** The chain's code as the browser build declares it, arriving or failing when the test says. */
function chainCode() {
  // Each call of `load` replaces this pair, so `arrive` and `fail` settle the latest fetch: after
  // a failure and a retry, `arrive` resolves the second promise. Before the first call both do
  // nothing.
  let settle = { arrive: () => {}, fail: () => {} };
  const load = jest.fn(
    () =>
      new Promise<{ FirstLaunchChain: () => null }>((resolve, reject) => {
        settle = { arrive: () => resolve({ FirstLaunchChain: () => null }), fail: () => reject(new Error('offline')) };
      }),
  );
  const chain = deferred(load, 'FirstLaunchChain', { placeholder: 'none' });
  const settleWith = (outcome: 'arrive' | 'fail') =>
    act(async () => {
      settle[outcome]();
      // What the code lets draw is drawn in the task after the one it came in: two turns.
      for (let turn = 0; turn < 2; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
    });
  return { chain, load, arrive: () => settleWith('arrive'), fail: () => settleWith('fail') };
}

/** The root stack's choice, under the restored store, as RootNavigator makes it. */
function FirstFrameProbe({ chain }: { chain: unknown }) {
  // Both hooks must get the same chain; without an argument they fall back to the shell's own, and
  // the test's promise would decide nothing.
  useChainCodeWhileUnanswered(chain);
  return <Text testID="frame">{useFirstFrame(chain)}</Text>;
}

const shown = () => screen.getByTestId('frame').props.children as FirstFrame;

async function startWith(stored: Record<string, string>, chain: unknown) {
  const app = await startApp(memoryStorage(stored));
  renderWithStore(app, <FirstFrameProbe chain={chain} />);
  await act(async () => {});
  return app;
}

describe('the first-launch chain behind the loading view', () => {
  test('a new user: the code is asked for at once, the tabs wait for it; a failure says so until Try again brings it', async () => {
    const code = chainCode();
    const app = await startWith({}, code.chain);
    expect(code.load).toHaveBeenCalledTimes(1);
    expect(shown()).toBe('loading');

    // The start-up gate opening does not let the tabs in without the dialogs.
    act(() => void app.store.dispatch(setLoadingApp(false)));
    expect(shown()).toBe('loading');

    await code.fail();
    expect(shown()).toBe('chainCodeFailed');
    // Nothing fetches again by itself: the failure stays on screen until the user asks.
    await act(async () => {});
    expect(code.load).toHaveBeenCalledTimes(1);

    // The same call as the retry button of `StartScreen` makes. The failure message gives way to
    // the loading view at once, before the new fetch settles.
    act(() => fetchChainCode(code.chain));
    expect(shown()).toBe('loading');
    expect(code.load).toHaveBeenCalledTimes(2);
    await code.arrive();
    expect(shown()).toBe('tabs');
    await quit(app);
  });

  test('a returning user: the tabs come with the start-up gate and the chain code is never asked for', async () => {
    const code = chainCode();
    const app = await startWith(
      { [RECORD_KEY]: recordText({ sports: { answeredAllModals: true, acceptedTOS: true, isOver18: true } }) },
      code.chain,
    );
    expect(shown()).toBe('loading');
    act(() => void app.store.dispatch(setLoadingApp(false)));
    expect(shown()).toBe('tabs');
    await act(async () => {});
    expect(code.load).not.toHaveBeenCalled();
    await quit(app);
  });

  test('on phones the chain is in the bundle: the tabs follow the start-up gate alone', async () => {
    // A plain component is not deferred, so there is nothing to fetch. The chain is unanswered
    // here, so "tabs" can come only from a code status of "loaded".
    const app = await startWith({}, () => null);
    act(() => void app.store.dispatch(setLoadingApp(false)));
    expect(shown()).toBe('tabs');
    await quit(app);
  });
});
