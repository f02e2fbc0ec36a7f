/** @jest-environment node */
import { runInNewContext } from 'node:vm';

import { describe, expect, test } from '@jest/globals';

import { chainCodeScript, laterChunkOf, withChainCode } from './chainCode';

const CHUNK = '/_expo/static/js/web/screensAndDialogs-0123abcd.js';
const ENTRY = '/_expo/static/js/web/index-4567ef.js';

/** The stored record as the store writes it: each slice as JSON text inside a JSON record. */
const record = (slices: Record<string, unknown>) =>
  JSON.stringify(Object.fromEntries(Object.entries(slices).map(([k, v]) => [k, JSON.stringify(v)])));

/** Runs the script as the page would, and returns the links it added to <head>. */
function linksAdded(stored: string | null | (() => never)) {
  const added: Record<string, string>[] = [];
  // Apart from the language's built-ins, the script sees just these objects. If it reached for
  // another browser global, the ReferenceError would end in one of its own catches, and the test
  // would notice only through the links.
  runInNewContext(chainCodeScript(CHUNK), {
    JSON,
    localStorage: { getItem: () => (typeof stored === 'function' ? stored() : stored) },
    document: {
      // A plain object is enough as the element: the script sets `rel`, `as` and `href` as
      // properties, which can then be compared directly.
      createElement: () => ({}),
      head: { appendChild: (element: Record<string, string>) => added.push(element) },
    },
  });
  return added;
}

describe("a new user's page asks for the first-launch dialogs' code at once", () => {
  // The last column says whether the preload is wanted. Only a stored `answeredAllModals` of
  // exactly `true` prevents it; missing or unreadable data counts as a first launch.
  test.each<[string, string | null | (() => never), boolean]>([
    ['nothing stored: a first launch', null, true],
    ['the dialogs not yet answered', record({ sports: { answeredAllModals: false } }), true],
    ['a record without the sports part', record({ favorites: {} }), true],
    ['a record that is not JSON', '{not json', true],
    [
      'storage that cannot be read',
      () => {
        // Thrown from `getItem`, this reaches the script's inner catch, which leaves `answered`
        // false, so the link is still added.
        throw new Error('SecurityError');
      },
      true,
    ],
    ['a returning user', record({ sports: { answeredAllModals: true, selectedSportId: 2 } }), false],
  ])('%s', (_case, stored, wanted) => {
    const links = linksAdded(stored);
    expect(links).toEqual(wanted ? [{ rel: 'preload', as: 'script', href: CHUNK }] : []);
  });
});

describe('the page it is written into', () => {
  const page =
    '<html><head><meta charset="utf-8" />\n' +
    `    <link rel="preload" as="script" href="${ENTRY}" />\n  </head><body><script src="${ENTRY}" defer></script></body></html>`;

  test('comes after the entry script preload, and finishing twice gives the same page', () => {
    const once = withChainCode(page, CHUNK);
    expect(once.indexOf('data-chain-code')).toBeGreaterThan(once.indexOf(`href="${ENTRY}"`));
    expect(once.indexOf('data-chain-code')).toBeLessThan(once.indexOf('</head>'));
    // The second run removes the marked script with the whitespace before it and inserts it again,
    // so the strings must be equal to the character.
    expect(withChainCode(once, CHUNK)).toBe(once);
    // Without a later chunk, a script left by an earlier run has to go as well.
    expect(withChainCode(once, null)).not.toContain('data-chain-code');
  });

  test('takes only a script of the build as the chunk', () => {
    // The first value could close the attribute or the script element, the second has another
    // origin; neither begins with `/_expo/static/js/`, so both throw before anything is written.
    expect(() => withChainCode(page, '"></script><script>alert(1)</script>.js')).toThrow(/not a script/);
    expect(() => withChainCode(page, 'https://elsewhere.test/x.js')).toThrow(/not a script/);
  });

  // Taking the entry away must leave exactly one script. `[ENTRY, CHUNK]` leaves `CHUNK`; with
  // `b.js` two remain and the answer is null, as it is when the entry itself is unknown.
  test.each<[string, string[], string | null, string | null]>([
    ['the one script beside the entry', [ENTRY, CHUNK], ENTRY, CHUNK],
    ['no later chunk', [ENTRY], ENTRY, null],
    ['two others: which holds the dialogs is not known', [ENTRY, CHUNK, '/_expo/static/js/web/b.js'], ENTRY, null],
    ['a page naming no entry script', [ENTRY, CHUNK], null, null],
  ])('the later chunk: %s', (_case, scripts, entry, chunk) => {
    expect(laterChunkOf(scripts, entry)).toBe(chunk);
  });
});
