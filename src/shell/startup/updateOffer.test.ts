/*
 * Checks, row by row, which pairs of build answers from the active and waiting workers lead to an
 * offer.
 */
import { describe, expect, test } from '@jest/globals';

import { isNewVersion, type BuildAnswer } from './updateOffer';

describe('a waiting worker is offered as a new version', () => {
  // null means a worker that named no build, and still leads to an offer; undefined means no
  // worker, and never does.
  test.each<[string, BuildAnswer, BuildAnswer, boolean]>([
    ['another build than the one in charge', 'a1', 'b2', true],
    ['the same build, for another screen density', 'a1', 'a1', false],
    ['a worker in charge of an older release that cannot say', null, 'b2', true],
    ['a waiting worker that gave no answer', 'a1', null, true],
    ['no worker in charge (it takes over by itself)', undefined, 'b2', false],
    ['no waiting worker', 'a1', undefined, false],
  ])('%s: %s', (_case, active, waiting, offered) => {
    expect(isNewVersion(active, waiting)).toBe(offered);
  });
});
