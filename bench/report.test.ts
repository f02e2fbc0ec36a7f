/*
 * Table-driven check that awaited request kinds pass only as an in-order selection from the floor,
 * within its round-trip limit.
 */
import { describe, expect, test } from '@jest/globals';

import { pathWithinFloor } from './report';

/**
 * Order matters here, and the length, 2, doubles as the round-trip limit.
 */
const FLOOR = ['/api/sport', '/api/v2/event?subscription=0'];

describe('pathWithinFloor', () => {
  // In the reversed row, tips matches index 1 and moves the search to 2, so sports finds nothing
  // left.
  test.each<[string, string[], number, boolean]>([
    ['sports then tips, two round trips', FLOOR, 2, true],
    ['tips alone, one round trip', ['/api/v2/event?subscription=0'], 1, true],
    ['nothing waited for (shown from storage)', [], 0, true],
    ['sports then tips but three round trips', FLOOR, 3, false],
    ['tips before sports', [...FLOOR].reverse(), 2, false],
    ['a request outside the floor on the path', ['/api/sport', '/api/analytics'], 2, false],
    ['the floor and one more', [...FLOOR, '/api/v2/promotion'], 2, false],
    ['sports twice', ['/api/sport', '/api/sport'], 2, false],
  ])('%s', (_, kinds, roundTrips, pass) => {
    expect(pathWithinFloor(kinds, roundTrips, FLOOR)).toBe(pass);
  });
});
