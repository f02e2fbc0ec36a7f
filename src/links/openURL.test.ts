/*
 * Pins down which addresses reach the system opener and what happens to the others. openURL takes
 * web addresses only, and openAppLink takes mail addresses as well. A refused address or a failing
 * opener ends in one console warning, while an absent address passes silently. Both the opener and
 * the warning are spies, so each test compares their exact calls.
 */
import { afterEach, beforeEach, expect, jest, test } from '@jest/globals';
import { Linking } from 'react-native';

import { openAppLink, openURL } from './openURL';

let opened: jest.Spied<typeof Linking.openURL>;
let warn: jest.Spied<typeof console.warn>;

beforeEach(() => {
  opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
});

// Absent addresses are an ordinary case, such as a social page that is not configured, so they
// must not fill the log.
test.each([undefined, null, ''])('%p opens nothing and logs nothing', async (address) => {
  await openURL(address);
  await openAppLink(address);
  expect(opened).not.toHaveBeenCalled();
  expect(warn).not.toHaveBeenCalled();
});

// A rejected promise and an error thrown at once are different paths. Both must end in the
// warning, as an error escaping openURL would fail the awaiting test.
test.each([
  ['rejects', () => Promise.reject(new Error('No app can handle this link'))],
  [
    'throws',
    () => {
      throw new Error('Linking unavailable');
    },
  ],
])('when the system opener %s, the warning names the address', async (_, refusal) => {
  opened.mockImplementationOnce(refusal);
  await openURL('https://promo.example.com/offer');
  expect(warn.mock.calls).toEqual([['Could not open link:', 'https://promo.example.com/offer']]);
});

// address, handed to the system as, opened as content link, opened as app link
test.each([
  ['https://promo.example.com/offer?id=1', 'https://promo.example.com/offer?id=1', true, true],
  ['http://example.com', 'http://example.com', true, true],
  ['HTTPS://EXAMPLE.COM/A', 'HTTPS://EXAMPLE.COM/A', true, true],
  [' \t https://example.com/spaced \n', 'https://example.com/spaced', true, true],
  ['mailto:support@kestova.app', 'mailto:support@kestova.app', false, true],
  ['javascript:alert(1)', null, false, false],
  ['  JavaScript:alert(document.cookie)', null, false, false],
  ['\u0000\u001fjavascript:alert(1)', null, false, false],
  ['java\tscript:alert(1)', null, false, false],
  ['data:text/html,<script>alert(1)</script>', null, false, false],
  ['intent://scan/#Intent;scheme=zxing;package=com.example;end', null, false, false],
  ['file:///data/data/com.kestova.app/shared_prefs', null, false, false],
  ['tel:+123456', null, false, false],
  ['www.example.com/promo', null, false, false],
  ['/promotions/12', null, false, false],
  ['://example.com', null, false, false],
])('%j', async (address, target, asContent, asAppLink) => {
  // Runs the same address through both functions; the mailto row is the one where they differ.
  for (const [open, allowed] of [
    [openURL, asContent],
    [openAppLink, asAppLink],
  ] as const) {
    // Without clearing, the calls made by openURL would be counted against openAppLink.
    opened.mockClear();
    warn.mockClear();
    await open(address);
    // The opener gets the address without surrounding white space, but with its letter case kept,
    // as the row in capitals shows.
    expect(opened.mock.calls).toEqual(allowed ? [[target]] : []);
    // The warning carries the address as it was given, before any trimming.
    expect(warn.mock.calls).toEqual(allowed ? [] : [['Could not open link:', address]]);
  }
});

// The cast gets an object past the string type. Its url field is not looked into: the whole value
// is refused and named in the warning.
test('a value that is not text, as a hostile configuration may send, is refused with the warning', async () => {
  const social = { url: 'https://facebook.com/kestova' } as unknown as string;
  await openURL(social);
  expect(opened).not.toHaveBeenCalled();
  expect(warn.mock.calls).toEqual([['Could not open link:', social]]);
});
