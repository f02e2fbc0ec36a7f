/** @jest-environment node */
import { describe, expect, test } from '@jest/globals';
import * as fc from 'fast-check';

import { createContentService } from './app';
import { addDays, createSampleData, type SampleData } from './data';
import type { Tip } from './records';
import { tipOutcome } from './results';

/**
 * With three days on either side, this date fixes the window at 2025-03-07 to 2025-03-13, which
 * the literal dates in the tests below rely on. Today sits at day index 3.
 */
const TODAY = '2025-03-10';

/**
 * Flattens one tier's tips in a fixed order: by day, then sport, then group. Asking for a day
 * builds it, so a call fills the cache for that tier's whole window.
 */
function allTips(data: SampleData, tier: number): Tip[] {
  return data.days.flatMap((day) =>
    [1, 2, 3].flatMap((sportId) => data.tipGroups(tier, sportId, day).flatMap((g) => g.events)),
  );
}

function countTips(data: SampleData, tier: number, sportId: number, day: string): number {
  return data.tipGroups(tier, sportId, day).reduce((sum, group) => sum + group.events.length, 0);
}

describe('date window', () => {
  // The cases cross a leap February (2024-02-28 plus three days is 2024-03-02), a year end and a
  // clock change. The last holds because addDays counts in UTC, where a day has 24 hours.
  test.each([
    ['2025-03-10', '2025-03-07', '2025-03-13'],
    ['2024-02-28', '2024-02-25', '2024-03-02'],
    ['2024-12-30', '2024-12-27', '2025-01-02'],
    ['2025-03-30', '2025-03-27', '2025-04-02'], // across the switch to summer time
  ])('SAMPLE_TODAY=%s gives the window %s to %s, with content on both bounds only', (today, start, end) => {
    const { data } = createContentService({}, { SAMPLE_TODAY: today });
    const { configuration } = data.sportsData();
    expect([configuration.startPeriod, configuration.endPeriod]).toEqual([start, end]);
    expect(data.days).toHaveLength(7);
    expect(countTips(data, 0, 1, start)).toBeGreaterThan(0);
    expect(countTips(data, 0, 1, end)).toBeGreaterThan(0);
    // A date outside the window is not in data.days, so indexOf gives -1 and slotAt finds no slot.
    expect(data.tipGroups(0, 1, addDays(start, -1))).toEqual([]);
    expect(data.tipGroups(0, 1, addDays(end, 1))).toEqual([]);
    // The last day still answers one combo, but an empty one: a length of 1 here says that the day
    // is inside the window, not that it has items.
    expect(data.combos(end)).toHaveLength(1);
  });

  test('a day after the window and an unknown sport answer empty lists', () => {
    const data = createSampleData({ today: TODAY });
    expect(data.tipGroups(0, 1, '2025-03-14')).toEqual([]);
    expect(data.pollGroups(1, 1, '2025-03-14')).toEqual([]);
    expect(data.combos('2025-03-14')).toEqual([]);
    expect(data.tipGroups(0, 9, TODAY)).toEqual([]);
  });

  // 2025-02-30 fits the digit pattern, but Date.UTC rolls it over to 2025-03-02, so isDay rejects
  // it when the round trip gives a different text.
  test.each(['10-03-2025', '2025-02-30', 'today'])('rejects SAMPLE_TODAY=%s', (today) => {
    expect(() => createContentService({}, { SAMPLE_TODAY: today })).toThrow('YYYY-MM-DD');
  });
});

describe('ids', () => {
  const data = createSampleData({ today: TODAY });

  // With three sports the highest tip slot is 41, so tip ids stay below 4200000. Poll ids start
  // above 5000000 and answer ids, being ten times a poll id plus 1 to 5, above 50000000. The
  // ranges cannot meet as long as a slot's index stays within its slot size.
  test('tip, poll and answer ids are unique over the whole window, and each id finds its own record', () => {
    const tips = [0, 1].map((tier) => allTips(data, tier));
    const polls = data.days.flatMap((day) =>
      [1, 2, 3].flatMap((s) => data.pollGroups(1, s, day).flatMap((g) => g.polls)),
    );
    const answers = polls.flatMap((p) => p.pollQuestions.flatMap((q) => q.answers.map((a) => a.id)));
    const all = [...tips.flat().map((t) => t.id), ...polls.map((p) => p.id), ...answers];
    expect(new Set(all).size).toBe(all.length);
    // The position in the outer array is the tier, so the lists must stay in the order 0, 1.
    // Comparing with the whole list also checks that the order asked for is kept and no id is
    // dropped.
    tips.forEach((list, tier) =>
      expect(
        data.tipsByIds(
          list.map((t) => t.id),
          tier,
        ),
      ).toEqual(list),
    );
    expect(
      data.pollsByIds(
        polls.map((p) => p.id),
        1,
      ),
    ).toEqual(polls);
  });

  test('content does not depend on the order in which days are first asked for', () => {
    const first = createSampleData({ today: TODAY });
    const second = createSampleData({ today: TODAY });
    // These calls make one data set build other slots first. The results still match because a
    // slot's random generator is seeded from its own day, sport and tier, not shared between
    // slots.
    first.tipGroups(1, 2, '2025-03-12');
    first.pollGroups(1, 3, '2025-03-08');
    expect(first.tipGroups(0, 1, TODAY)).toEqual(second.tipGroups(0, 1, TODAY));
    // Id 1800001 is slot 18, index 1. An even slot is tier 0, and 18 / 2 = 9 is, with three
    // sports, day index 3 and sport 1: today's first Free football tip.
    expect(first.tipsByIds([1800001], 0)).toEqual(second.tipsByIds([1800001], 0));
  });
});

describe('tips for today', () => {
  test.each([0, 20, 200, 2000])("%i tips in today's Free and VIP football, spread over groups", (count) => {
    const data = createSampleData({ today: TODAY, tipsForToday: count });
    // The same day without a set count is the reference: only today's football may differ from it.
    const plain = createSampleData({ today: TODAY });
    for (const tier of [0, 1]) {
      expect(countTips(data, tier, 1, TODAY)).toBe(count);
      const groups = data.tipGroups(tier, 1, TODAY);
      // Groups hold ten tips, so 2000 tips need 200 groups and 0 tips give no group at all.
      expect(groups.length).toBe(Math.ceil(count / 10));
      // When there are more groups than competitions, the list of competitions is reused and later
      // rounds get a number after the title, starting with 2. That keeps the titles distinct.
      expect(new Set(groups.map((g) => g.competitionTitle)).size).toBe(groups.length);
      // Other sports and days keep their usual content.
      expect(data.tipGroups(tier, 2, TODAY)).toEqual(plain.tipGroups(tier, 2, TODAY));
      expect(data.tipGroups(tier, 1, '2025-03-11')).toEqual(plain.tipGroups(tier, 1, '2025-03-11'));
    }
    const ids = allTips(data, 0).map((t) => t.id);
    expect(new Set(ids).size).toBe(ids.length);
  });

  test('SAMPLE_TIPS sets the count from the environment', () => {
    const { data } = createContentService({}, { SAMPLE_TODAY: TODAY, SAMPLE_TIPS: '20' });
    expect(countTips(data, 0, 1, TODAY)).toBe(20);
  });
});

describe('sample content covers what the screens must show', () => {
  const data = createSampleData({ today: TODAY });
  const tipsOn = (day: string) =>
    [0, 1].flatMap((tier) => [1, 2, 3].flatMap((s) => data.tipGroups(tier, s, day).flatMap((g) => g.events)));

  test('results and marks by day: past days decided, today partly, future days open', () => {
    const past = tipsOn('2025-03-08');
    expect(past.every((t) => /^\d+:\d+$/.test(t.endResult ?? ''))).toBe(true);
    // Equality with the full set requires at least one won and one lost tip on this day, which
    // depends on what the seeds draw for it.
    expect(new Set(past.map((t) => t.isCorrect))).toEqual(new Set([true, false]));
    // Today's matches that start before 14:00 have ended: 11:00, 12:30 and 13:30 carry a score,
    // 15:00 and later do not.
    const today = tipsOn(TODAY);
    expect(today.some((t) => t.endResult)).toBe(true);
    expect(today.some((t) => !t.endResult)).toBe(true);
    const future = tipsOn('2025-03-12');
    // An undecided tip with an even id has an empty text and one with an odd id has null, so
    // readers must accept both.
    expect(new Set(future.map((t) => t.endResult))).toEqual(new Set(['', null]));
  });

  test('titles and dates in the forms the tip card must handle', () => {
    // The first group pairs "Brighton & Hove Albion - Manchester United" (42 characters), and its
    // second title is replaced by one with " vs " (36 characters). That group has at least two
    // tips, so both forms exist.
    const today = data.tipGroups(0, 1, TODAY).flatMap((g) => g.events);
    expect(today.some((t) => t.title.length > 23 && t.title.includes(' - '))).toBe(true);
    expect(today.some((t) => t.title.length > 23 && !t.title.includes(' - '))).toBe(true);
    expect(today.some((t) => /T\d\d:\d\d:\d\d$/.test(t.date))).toBe(true);
    expect(today.some((t) => t.date.endsWith('Z'))).toBe(true);
    const groups = [1, 2, 3].flatMap((s) => data.tipGroups(0, s, TODAY));
    expect(groups.some((g) => g.competitionLink && g.competitionReferenceIcon)).toBe(true);
    expect(groups.some((g) => !g.competitionLink && g.competitionReferenceIcon)).toBe(true);
    expect(groups.some((g) => !g.competitionLink && !g.competitionReferenceIcon)).toBe(true);
  });

  test('combos: decided in the past, open today, not ready at the end of the window', () => {
    const [past, today, last] = ['2025-03-07', TODAY, '2025-03-13'].map((day) => data.combos(day)[0]);
    // State follows the distance from today: -3 and -1 are odd and give 1, -2 is even and gives 2.
    expect(new Set(['2025-03-07', '2025-03-08', '2025-03-09'].map((d) => data.combos(d)[0].state))).toEqual(
      new Set([1, 2]),
    );
    expect(past.events.length).toBeGreaterThanOrEqual(3);
    expect(today).toMatchObject({ state: 0 });
    expect(today.events.length).toBeGreaterThanOrEqual(3);
    expect(last).toEqual({ events: [], forecast: '', state: 0 });
  });

  test('poll counts come both as numbers and as numeric texts', () => {
    // Texts and numbers alternate with the parity of the poll id. A group has at least two polls
    // with consecutive ids, so both forms turn up.
    const counts = data
      .pollGroups(1, 1, TODAY)
      .flatMap((g) => g.polls.flatMap((p) => p.pollStats.flatMap((s) => s.results.map((r) => r.count))));
    expect(new Set(counts.map((c) => typeof c))).toEqual(new Set(['number', 'string']));
    expect(counts.every((c) => Number.isInteger(Number(c)))).toBe(true);
  });
});

describe('a match is the same match wherever it appears', () => {
  interface Sighting {
    where: string;
    kickOff: string;
    score?: string;
    tip?: string;
    isCorrect?: boolean;
  }

  /** Every sighting of each match (sport, day, teams) in tips of both tiers and in polls. */
  function sightings(data: SampleData): Map<string, Sighting[]> {
    const matches = new Map<string, Sighting[]>();
    // The key includes the title as written, so the same teams with home and away swapped count as
    // another match.
    const see = (sportId: number, title: string, sighting: Sighting) => {
      const key = `${sportId} ${sighting.kickOff.slice(0, 10)} ${title}`;
      matches.set(key, [...(matches.get(key) ?? []), sighting]);
    };
    // Kick-offs without a zone offset count as UTC.
    const utc = (date: string) => date.replace(/Z$/, '');
    for (const day of data.days) {
      for (const sportId of [1, 2, 3]) {
        for (const tier of [0, 1]) {
          for (const tip of data.tipGroups(tier, sportId, day).flatMap((g) => g.events)) {
            see(sportId, tip.title, {
              where: `tier ${tier} tip ${tip.id}`,
              kickOff: utc(tip.date),
              score: tip.endResult || undefined,
              tip: tip.tip,
              isCorrect: tip.isCorrect,
            });
          }
        }
        for (const poll of data.pollGroups(1, sportId, day).flatMap((g) => g.polls)) {
          // A poll shows neither score nor prediction, so only its kick-off takes part in the
          // comparison.
          see(sportId, poll.title, { where: `poll ${poll.id}`, kickOff: utc(poll.date) });
        }
      }
    }
    return matches;
  }

  /** What is wrong with one match's sightings: none when they tell one story. */
  function disagreements(key: string, seen: Sighting[]): string[] {
    const problems: string[] = [];
    if (new Set(seen.map((s) => s.kickOff)).size > 1) problems.push(`${key}: kick-offs ${seen.map((s) => s.kickOff)}`);
    const tips = seen.filter((s) => s.tip !== undefined);
    // A missing score counts as a value of its own, so a match that is finished in one list and
    // open in another is reported.
    if (new Set(tips.map((s) => s.score ?? 'none')).size > 1)
      problems.push(`${key}: scores ${tips.map((s) => s.score)}`);
    for (const { where, tip, score, isCorrect } of tips) {
      if (tip === undefined || score === undefined) continue;
      // Decided by the score alone (not a tennis games tip): the mark must be that outcome.
      const byScore = tipOutcome(tip, score, false);
      // The third argument is the games' verdict. If false and true give the same outcome, the
      // games had no say and the mark must equal it; otherwise the score cannot settle the mark
      // and this check passes over the tip.
      if (byScore === tipOutcome(tip, score, true) && isCorrect !== byScore)
        problems.push(`${key}: ${where} "${tip}" on ${score} marked ${isCorrect}`);
    }
    // Marks by prediction text also cover the tips that the score check passes over: the same
    // prediction on the same match must be marked the same on both tiers.
    const marks = new Map<string, boolean>();
    for (const { tip, isCorrect, where } of tips) {
      if (tip === undefined || isCorrect === undefined) continue;
      if (marks.has(tip) && marks.get(tip) !== isCorrect) problems.push(`${key}: "${tip}" marked both ways (${where})`);
      marks.set(tip, isCorrect);
    }
    // Games of one tennis match: at least 23 and at most 21 cannot both be true.
    if (marks.get('Over 22.5 games') && marks.get('Under 21.5 games')) problems.push(`${key}: over and under both won`);
    return problems;
  }

  test('kick-off and score agree on every tier and in polls and combos, and marks follow from the score', () => {
    // Start days range from 2024-01-01 to 2028-12-30. One run builds a whole window, up to 200
    // tips for today's football per tier, which is why the number of runs is kept at 25.
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: 5 * 365 }),
        fc.constantFrom(undefined, 20, 200),
        (dayNumber, tipsForToday) => {
          const data = createSampleData({ today: addDays('2024-01-01', dayNumber), tipsForToday });
          const matches = sightings(data);
          const problems = [...matches].flatMap(([key, seen]) => disagreements(key, seen));
          // A combo item names no sport: its kick-off is that of a match of the same teams that day.
          for (const day of data.days) {
            for (const item of data.combos(day)[0]?.events ?? []) {
              const kickOffs = [1, 2, 3].flatMap((sportId) =>
                (matches.get(`${sportId} ${day} ${item.title}`) ?? []).map((s) => s.kickOff),
              );
              // A combo may pick a match that no tip or poll shows. Then there is nothing to
              // compare with, and the item is passed over.
              if (kickOffs.length > 0 && !kickOffs.includes(item.date.replace(/Z$/, '')))
                problems.push(`combo of ${day}: ${item.title} at ${item.date}, elsewhere ${kickOffs}`);
            }
          }
          // Problems are collected as texts and compared with an empty list, so a failure prints
          // what disagrees instead of just false.
          expect(problems).toEqual([]);
        },
      ),
      { numRuns: 25 },
    );
  });

  test('the window has matches shown on both tiers and in polls, so the agreement is tested at all', () => {
    const seen = [...sightings(createSampleData({ today: TODAY })).values()];
    // Lists share matches because the team order is seeded by day, sport and competition alone,
    // and pairing starts from index 0 in tips and polls. The tiers are told apart by the wording
    // of "where", so that text must keep its prefixes.
    const onBothTiers = seen.filter(
      (s) => s.some((x) => x.where.startsWith('tier 0')) && s.some((x) => x.where.startsWith('tier 1')),
    );
    expect(onBothTiers.filter((s) => s.some((x) => x.score)).length).toBeGreaterThanOrEqual(5);
    expect(
      seen.filter((s) => s.some((x) => x.where.startsWith('poll')) && s.some((x) => x.tip)).length,
    ).toBeGreaterThanOrEqual(5);
  });
});
