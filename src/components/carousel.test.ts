/*
 * Checks the slide arithmetic and the link building of the promotions carousel by calling three
 * pure functions with tables of inputs, without drawing anything. The slide tables go from
 * ordinary turns to inputs that must fall back to an index inside the list, or to 0 when it is
 * empty. The link table covers when the country is appended and how it is encoded.
 */
import { describe, expect, test } from '@jest/globals';

import { nextSlideIndex, promotionLink, slideIndexAt } from './carousel';

describe('nextSlideIndex', () => {
  // Rows hold the current index, the slide count and the expected next index. At 2 of 3, 2 + 1
  // reaches the count and wraps to 0.
  test.each<[number, number, number]>([
    [0, 1, 0],
    [0, 3, 1],
    [1, 3, 2],
    [2, 3, 0],
    [1, 4, 2],
    [3, 4, 0],
    // A shorter list replaced the one that was turning.
    [5, 3, 0],
    [0, 0, 0],
    [-1, 3, 0],
    [Number.NaN, 3, 0],
  ])('after slide %i of %i comes %i', (current, count, next) => {
    expect(nextSlideIndex(current, count)).toBe(next);
  });

  test('three slides turn 1, 2, 0, 1, … from the first', () => {
    const order: number[] = [];
    let index = 0;
    for (let tick = 0; tick < 5; tick++) order.push((index = nextSlideIndex(index, 3)));
    expect(order).toEqual([1, 2, 0, 1, 2]);
  });
});

describe('slideIndexAt', () => {
  // The offset is divided by 390 and rounded: 194 stays just under one half and gives 0, 195 is
  // exactly one half and gives 1. An offset of 9 * 390 rounds to 9 and is clamped to 2.
  test.each<[number, number, number]>([
    [0, 3, 0],
    [194, 3, 0],
    [195, 3, 1],
    [0.6 * 390, 3, 1],
    [2 * 390, 3, 2],
    // Past either end (a bounce, or a list that became shorter): the nearest slide of the list.
    [-120, 3, 0],
    [9 * 390, 3, 2],
    [390, 0, 0],
    [Number.NaN, 3, 0],
  ])('offset %d of %i slides 390 wide is slide %i', (offset, count, index) => {
    // toBe tells -0 from 0, and -120 / 390 rounds to -0; the clamp against 0 turns it into plain
    // 0.
    expect(slideIndexAt(offset, 390, count)).toBe(index);
  });
});

describe('promotionLink', () => {
  test.each<[string, unknown, string]>([
    ['"c=" at the end gets the country appended', { promotionLink: 'https://b.test/go?ref=k&c=', country: 'Germany' }, 'https://b.test/go?ref=k&c=Germany'],
    ['the country goes in percent-encoded, with no separator', { promotionLink: 'https://b.test/?c=', country: "Côte d'Ivoire" }, "https://b.test/?c=C%C3%B4te%20d'Ivoire"],
    ['"&" in the country cannot start a parameter', { promotionLink: 'https://b.test/?c=', country: 'Bosnia & Herzegovina' }, 'https://b.test/?c=Bosnia%20%26%20Herzegovina'],
    ['"#" and "&ref=" stay inside the value', { promotionLink: 'https://b.test/?c=', country: 'X#top&ref=evil' }, 'https://b.test/?c=X%23top%26ref%3Devil'],
    ['any link ending in "c=" counts', { promotionLink: 'https://b.test/abc=', country: 'Serbia' }, 'https://b.test/abc=Serbia'],
    ['"c=" without a country stays as it is', { promotionLink: 'https://b.test/?c=' }, 'https://b.test/?c='],
    ['another ending is left unchanged', { promotionLink: 'https://b.test/go', country: 'Serbia' }, 'https://b.test/go'],
    ['"c=" in the middle is left unchanged', { promotionLink: 'https://b.test/?c=x', country: 'Serbia' }, 'https://b.test/?c=x'],
    ['an empty link opens nothing', { promotionLink: '', country: 'Serbia' }, ''],
    ['a null link opens nothing', { promotionLink: null, country: 'Serbia' }, ''],
    ['a record without a link opens nothing', { country: 'Serbia' }, ''],
    ['no record opens nothing', null, ''],
  ])('%s', (_, record, expected) => {
    expect(promotionLink(record as never)).toBe(expected);
  });
});
