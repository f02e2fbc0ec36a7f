/** @jest-environment node */
import { describe, expect, test } from '@jest/globals';

import { chooseEncoding } from './encoding';

describe('chooseEncoding', () => {
  const both = ['br', 'gzip'] as const;
  test.each<[string | undefined, readonly ('br' | 'gzip')[], string]>([
    // Chromium and Firefox send this; equal weights, so the smaller copy.
    ['gzip, deflate, br, zstd', both, 'br'],
    ['gzip, deflate', both, 'gzip'],
    // The browser's weights rank before the server's own order.
    ['br;q=0.5, gzip;q=0.9', both, 'gzip'],
    ['br;q=1.0, gzip;q=1', both, 'br'],
    ['BR;Q=0.8, GZip;q=0.2', both, 'br'],
    ['x-gzip', both, 'gzip'],
    // Refusals by name and by wildcard.
    ['br;q=0, gzip', both, 'gzip'],
    ['br;q=0, gzip;q=0', both, 'identity'],
    ['*', both, 'br'],
    ['*;q=0.1, br;q=0', both, 'gzip'],
    ['identity;q=1, *;q=0', both, 'identity'],
    // The plain file asked for by name above the codings.
    ['identity;q=1, gzip;q=0.5', both, 'identity'],
    // A copy that was not written is never chosen.
    ['br, gzip', ['gzip'], 'gzip'],
    ['br', ['gzip'], 'identity'],
    ['br, gzip', [], 'identity'],
    // No header, an empty one, or only a refusal of the plain file: the plain file.
    [undefined, both, 'identity'],
    ['', both, 'identity'],
    ['identity;q=0', both, 'identity'],
    // Malformed weights leave their entry out rather than counting as 1.
    ['br;q=2, gzip', both, 'gzip'],
    ['br;q=abc, gzip;q=0.3', both, 'gzip'],
    ['br;q=0.0001, gzip;q=0.3', both, 'gzip'],
    // A coding named twice keeps its first weight.
    ['br;q=0, br;q=1, gzip', both, 'gzip'],
  ])('Accept-Encoding %p with copies %p: %s', (header, available, expected) => {
    expect(chooseEncoding(header, available)).toBe(expected);
  });
});
