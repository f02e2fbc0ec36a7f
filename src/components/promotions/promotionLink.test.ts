/*
 * Checks the address built from a promotion record: when the country is appended, how it is
 * encoded, and when the result is empty. The cases matter because the carousel opens nothing for
 * an empty address.
 */
import { describe, expect, test } from '@jest/globals';

import { promotionLink } from './promotionLink';

describe('promotionLink', () => {
  // Records are typed `unknown` so that malformed ones, such as a null link or no record, can
  // stand in the table. Just the link's last two characters decide: "abc=" qualifies though its
  // parameter is not named "c", while "?c=x" does not. Encoding turns "&", "#" and "=" into %26,
  // %23 and %3D, which keeps the whole country inside one query value.
  test.each<[string, unknown, string]>([
    [
      '"c=" at the end gets the country appended',
      { promotionLink: 'https://b.test/go?ref=k&c=', country: 'Germany' },
      'https://b.test/go?ref=k&c=Germany',
    ],
    [
      'the country goes in percent-encoded, with no separator',
      { promotionLink: 'https://b.test/?c=', country: "Côte d'Ivoire" },
      "https://b.test/?c=C%C3%B4te%20d'Ivoire",
    ],
    [
      '"&" in the country cannot start a parameter',
      { promotionLink: 'https://b.test/?c=', country: 'Bosnia & Herzegovina' },
      'https://b.test/?c=Bosnia%20%26%20Herzegovina',
    ],
    [
      '"#" and "&ref=" stay inside the value',
      { promotionLink: 'https://b.test/?c=', country: 'X#top&ref=evil' },
      'https://b.test/?c=X%23top%26ref%3Devil',
    ],
    [
      'any link ending in "c=" counts',
      { promotionLink: 'https://b.test/abc=', country: 'Serbia' },
      'https://b.test/abc=Serbia',
    ],
    ['"c=" without a country stays as it is', { promotionLink: 'https://b.test/?c=' }, 'https://b.test/?c='],
    [
      'another ending is left unchanged',
      { promotionLink: 'https://b.test/go', country: 'Serbia' },
      'https://b.test/go',
    ],
    [
      '"c=" in the middle is left unchanged',
      { promotionLink: 'https://b.test/?c=x', country: 'Serbia' },
      'https://b.test/?c=x',
    ],
    ['an empty link opens nothing', { promotionLink: '', country: 'Serbia' }, ''],
    ['a null link opens nothing', { promotionLink: null, country: 'Serbia' }, ''],
    ['a record without a link opens nothing', { country: 'Serbia' }, ''],
    ['no record opens nothing', null, ''],
  ])('%s', (_, record, expected) => {
    // The cast lets the malformed records past the parameter's type.
    expect(promotionLink(record as never)).toBe(expected);
  });
});
