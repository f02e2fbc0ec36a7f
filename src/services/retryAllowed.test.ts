/*
 * Runs the browser build's retry rule against plain event targets put in place of window, document
 * and navigator. Both functions read those globals when called, not at import, so swapping them
 * before each test is enough.
 */
import { afterEach, beforeEach, describe, expect, jest, test } from '@jest/globals';

import { retryAllowedNow, subscribeRetryAllowed } from './retryAllowed.web';

describe('in the browser, automatic tries wait while hidden or offline', () => {
  // The page's window, document and navigator, as far as the browser build reads them.
  const page = globalThis as unknown as Record<'window' | 'document' | 'navigator', unknown>;
  const saved = { window: page.window, document: page.document, navigator: page.navigator };
  let win: EventTarget;
  let doc: EventTarget & { visibilityState: string };
  let nav: { onLine: boolean };

  beforeEach(() => {
    win = new EventTarget();
    doc = Object.assign(new EventTarget(), { visibilityState: 'visible' });
    nav = { onLine: true };
    Object.assign(page, { window: win, document: doc, navigator: nav });
  });
  afterEach(() => {
    // A global that did not exist before comes back holding undefined, which the `typeof` checks
    // treat as absent.
    Object.assign(page, saved);
  });

  test.each<[string, string, boolean, boolean]>([
    ['shown and online', 'visible', true, true],
    ['hidden', 'hidden', true, false],
    ['offline', 'visible', false, false],
  ])('%s', (_name, visibility, onLine, allowed) => {
    doc.visibilityState = visibility;
    nav.onLine = onLine;
    expect(retryAllowedNow()).toBe(allowed);
  });

  test('a change of connection or visibility is told, until unsubscribed', () => {
    const listener = jest.fn();
    const unsubscribe = subscribeRetryAllowed(listener);
    win.dispatchEvent(new Event('offline'));
    win.dispatchEvent(new Event('online'));
    // This event goes to the document and the other two to the window; a listener put on the wrong
    // target would leave the count below 3.
    doc.dispatchEvent(new Event('visibilitychange'));
    expect(listener).toHaveBeenCalledTimes(3);
    unsubscribe();
    win.dispatchEvent(new Event('offline'));
    expect(listener).toHaveBeenCalledTimes(3);
  });
});
