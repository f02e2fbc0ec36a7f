/*
 * Exercises the copy store through its public calls and then looks at the raw text left in
 * storage. Most tests save or plant text in an in-memory storage, then compare the stored keys,
 * whose order is the order written, and what `read` answers. A store keeps what it has read in
 * memory, so a test that must prove something reached the storage opens a second store over the
 * same one. Saves are given small explicit times, because those times alone decide which copies
 * are newest and which are dropped.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { contentKey, type ContentKind } from '../api/contentKey';
import { memoryStorage, type MemoryStorage } from '../testing/memoryStorage';

import { COPY_LIMITS, COPY_STORAGE_KEYS, createCopyStore, type CopyLimits } from './savedCopies';

/**
 * Two digits keep the date well formed: day(0) is 2026-05-10 and day(13), the last one used, is
 * 2026-05-23.
 */
const day = (n: number) => `2026-05-${String(10 + n).padStart(2, '0')}`;
const freeKey = (n: number, sport = 1) => contentKey('freeEvents', sport, day(n));
/** A day's answer of about `size` characters. */
const groups = (label: string, size = 60) => [
  { competitionTitle: label, events: [{ id: 1, title: 'x'.repeat(Math.max(0, size - 60)) }] },
];
const stored = (storage: MemoryStorage, kind: ContentKind = 'freeEvents') => storage.items.get(COPY_STORAGE_KEYS[kind]);
/**
 * Keys come back in stored order, so the comparisons below check newest first as well as which
 * copies remain. A kind never written counts as having no copies.
 */
const storedKeys = (storage: MemoryStorage, kind: ContentKind = 'freeEvents') =>
  (JSON.parse(stored(storage, kind) ?? '{"copies":[]}') as { copies: { key: string }[] }).copies.map((c) => c.key);

describe('saved copies: bounds', () => {
  /** Each copy of `groups(label, 300)` takes a little over 360 characters. */
  const small: CopyLimits = { charsPerKind: 1_200, copiesPerKind: 10 };

  test.each<
    [string, CopyLimits, (save: (n: number, at: number, size?: number) => Promise<void>) => Promise<void>, number[]]
  >([
    [
      'the oldest copies go first once the text would pass its budget',
      small,
      async (save) => {
        // Three copies with their wrapper and commas come to about 1,100 characters; a fourth
        // would pass 1,200, so days 1 and 0 are dropped.
        for (let n = 0; n < 5; n++) await save(n, 1000 + n, 300);
      },
      [4, 3, 2],
    ],
    [
      'at most the given number of copies, newest first',
      { charsPerKind: 100_000, copiesPerKind: 2 },
      async (save) => {
        for (let n = 0; n < 4; n++) await save(n, 1000 + n);
      },
      [3, 2],
    ],
    [
      'a day saved again keeps one copy, the newer, and counts as new',
      { charsPerKind: 100_000, copiesPerKind: 2 },
      async (save) => {
        await save(0, 1000);
        await save(1, 1001);
        // The second save moves day 0 from time 1000 to 1002, past day 1 at 1001. Day 2 then
        // pushes out day 1; had day 0 kept its first time, it would have gone instead.
        await save(0, 1002);
        await save(2, 1003);
      },
      [2, 0],
    ],
    [
      'an answer larger than the whole budget is not kept, nor the older copy of its day; the others stay',
      small,
      async (save) => {
        await save(0, 1000, 300);
        await save(1, 1001, 300);
        // The older day 0 is removed before the sizes are added up, and the oversized new one is
        // then skipped rather than ending the loop. Ending it there would lose day 1 too, since
        // the newest copy is tried first.
        await save(0, 1002, 5_000);
      },
      [1],
    ],
  ])('%s', async (_name, limits, steps, expectedDays) => {
    const storage = memoryStorage();
    const copies = createCopyStore(storage, limits);
    const lastSaved = new Map<number, unknown[]>();
    await steps((n, at, size) => {
      // Holds the latest list for each day, so a day saved twice is compared with its second list.
      lastSaved.set(n, groups(`day ${n}`, size));
      return copies.save('freeEvents', freeKey(n), groups(`day ${n}`, size), null, at);
    });
    expect(storedKeys(storage)).toEqual(expectedDays.map((n) => freeKey(n)));
    expect((stored(storage) ?? '').length).toBeLessThanOrEqual(limits.charsPerKind);
    // A new store over the same storage (the next start) reads the same copies.
    const again = createCopyStore(storage, limits);
    // Goes through the dropped days as well as the kept ones: a dropped day must read as null, not
    // as an older list.
    for (const n of lastSaved.keys()) {
      expect((await again.read('freeEvents', freeKey(n)))?.list ?? null).toEqual(
        expectedDays.includes(n) ? lastSaved.get(n) : null,
      );
    }
  });

  test("days that left the date window go at the next save, the new day stays even outside it; other sports' days stay", async () => {
    const storage = memoryStorage();
    const copies = createCopyStore(storage);
    await copies.save('freeEvents', freeKey(0), groups('a'), null, 1);
    await copies.save('freeEvents', freeKey(1, 2), groups('b'), null, 2);
    await copies.save('freeEvents', freeKey(2), groups('c'), null, 3);
    // The first three saves pass null, which drops nothing by date. Here the window is days 1 to
    // 3: day 0 goes, day 1 of sport 2 stays because only the day is compared, and day 5 stays
    // because it is the copy being saved.
    await copies.save('freeEvents', freeKey(5), groups('d'), [day(1), day(2), day(3)], 4);
    expect(storedKeys(storage)).toEqual([freeKey(5), freeKey(2), freeKey(1, 2)]);
  });

  test('each kind has its own key and budget, beside the persisted record, which is left alone', async () => {
    const storage = memoryStorage({ 'persist:root': '{"sports":"{}"}' });
    const copies = createCopyStore(storage, { charsPerKind: 1_200, copiesPerKind: 10 });
    const kinds: ContentKind[] = ['freeEvents', 'VIPEvents', 'pollEvents', 'combo'];
    for (const kind of kinds) {
      // The lists hold `events` even for polls, whose items are looked for under `polls`; a
      // missing item field is accepted, so one helper serves all four kinds.
      for (let n = 0; n < 4; n++)
        await copies.save(kind, contentKey(kind, 1, day(n), '1'), groups(`${kind} ${n}`, 300), null, n);
    }
    expect([...storage.items.keys()].sort()).toEqual(['persist:root', ...Object.values(COPY_STORAGE_KEYS)].sort());
    expect(storage.items.get('persist:root')).toBe('{"sports":"{}"}');
    for (const kind of kinds) {
      // Three of four fit, as in the budget case above. A budget shared between the kinds would
      // leave three copies in all rather than three of each.
      expect(storedKeys(storage, kind)).toHaveLength(3);
      expect(await copies.read(kind, contentKey(kind, 1, day(3), '1'))).toMatchObject({
        list: groups(`${kind} 3`, 300),
      });
    }
    // The combo is asked for by day alone: any sport finds it.
    expect(await copies.read('combo', contentKey('combo', 7, day(3)))).not.toBeNull();
  });

  test("the app's own limits hold two weeks of three sports of large days", async () => {
    const storage = memoryStorage();
    const copies = createCopyStore(storage);
    // A large day: about the size of ten competitions of a real service.
    const bigDay = groups('big', 1_800);
    for (let sport = 1; sport <= 3; sport++) {
      // 3 sports times 14 days is 42, exactly the copy limit, and at roughly 1,850 characters a
      // copy the text comes to about 78,000 of the 80,000 allowed. Longer keys or a larger wrapper
      // could therefore make this test fail.
      for (let n = 0; n < 14; n++) await copies.save('freeEvents', freeKey(n, sport), bigDay, null, sport * 100 + n);
    }
    expect(storedKeys(storage)).toHaveLength(42);
    expect((stored(storage) ?? '').length).toBeLessThanOrEqual(COPY_LIMITS.charsPerKind);
  });
});

describe('saved copies: what cannot be read', () => {
  const good = { key: freeKey(1), savedAt: 5, list: groups('good') };
  // Gives the same shape as the store writes, with the format number open to change; any number
  // but 1 makes the whole text read as no copies.
  const text = (copies: unknown[], v: unknown = 1) => JSON.stringify({ v, copies });

  // The last value says whether the good copy of day 1 survives: damage to the text as a whole
  // loses it, damage to one copy loses that copy alone. The damaged copies use other keys, mostly
  // day 0.
  test.each<[string, string, boolean]>([
    ['text cut short', text([good]).slice(0, -10), false],
    ['text that is not JSON', 'not json at all', false],
    ['another format', text([good], 2), false],
    ['copies that are not a list', JSON.stringify({ v: 1, copies: { good } }), false],
    ['a copy without its time, beside a good one', text([{ key: freeKey(0), list: groups('bad') }, good]), true],
    ['a copy whose time is not a number', text([{ key: freeKey(0), savedAt: '5', list: groups('bad') }, good]), true],
    // Finite numbers, but past the largest time a Date holds: no clock time to show them by.
    ['a copy whose time is out of range', text([{ key: freeKey(0), savedAt: 1e300, list: groups('bad') }, good]), true],
    [
      'a copy whose time is just past the range',
      text([{ key: freeKey(0), savedAt: 8.64e15 + 1, list: groups('bad') }, good]),
      true,
    ],
    [
      "another kind's copy under this kind's key",
      text([{ key: contentKey('VIPEvents', 1, day(0)), savedAt: 5, list: groups('bad') }, good]),
      true,
    ],
    ['a list that is a record', text([{ key: freeKey(0), savedAt: 5, list: { events: [] } }, good]), true],
    [
      'a group that is not a record',
      text([{ key: freeKey(0), savedAt: 5, list: [groups('x')[0], 'group'] }, good]),
      true,
    ],
    [
      "a group's tips that are not a list",
      text([{ key: freeKey(0), savedAt: 5, list: [{ events: 'tips' }] }, good]),
      true,
    ],
    [
      'a tip that is not a record',
      text([{ key: freeKey(0), savedAt: 5, list: [{ events: [{ id: 1 }, 7] }] }, good]),
      true,
    ],
  ])('%s: that copy is never shown, and the next save writes over it', async (_name, storedText, goodSurvives) => {
    const storage = memoryStorage({ [COPY_STORAGE_KEYS.freeEvents]: storedText });
    const copies = createCopyStore(storage);
    expect(await copies.read('freeEvents', freeKey(0))).toBeNull();
    expect(await copies.read('freeEvents', freeKey(1))).toEqual(goodSurvives ? good : null);

    // Time 9 is later than the good copy's 5, so the new day comes first. The text is rebuilt from
    // the copies that could be read, which is how the damaged one disappears.
    await copies.save('freeEvents', freeKey(2), groups('new'), null, 9);
    expect(storedKeys(storage)).toEqual(goodSurvives ? [freeKey(2), freeKey(1)] : [freeKey(2)]);
  });

  test('polls are read by their own lists: a poll group whose polls are not records is left out', async () => {
    const key = contentKey('pollEvents', 1, day(0), '1');
    const storage = memoryStorage({
      [COPY_STORAGE_KEYS.pollEvents]: text([{ key, savedAt: 5, list: [{ competitionTitle: 'x', polls: [1, 2] }] }]),
    });
    // The group has no `events`, so checking it under that field would let it through; only the
    // check of `polls` finds the numbers and rejects the whole copy.
    expect(await createCopyStore(storage).read('pollEvents', key)).toBeNull();
  });

  test('a storage that cannot be read is not written over; it is asked again next time', async () => {
    const storage = memoryStorage({ [COPY_STORAGE_KEYS.freeEvents]: text([good]) });
    const getItem = storage.getItem;
    let readable = false;
    const flaky = {
      ...storage,
      // The flag is looked at on each call, so turning it on later changes the answers given to
      // the store already created.
      getItem: (key: string) => (readable ? getItem(key) : Promise.reject(new Error('busy'))),
    };
    const copies = createCopyStore(flaky);

    expect(await copies.read('freeEvents', freeKey(1))).toBeNull();
    // The save gives up when its read fails, before any write. Going on with an empty list would
    // replace the good copy with the new one alone.
    await copies.save('freeEvents', freeKey(2), groups('new'), null, 9);
    expect(stored(storage)).toBe(text([good]));

    readable = true;
    // The failed read left nothing in memory, so the same store goes back to the storage instead
    // of answering from an empty list.
    expect(await copies.read('freeEvents', freeKey(1))).toEqual(good);
    await copies.save('freeEvents', freeKey(2), groups('new'), null, 9);
    expect(storedKeys(storage)).toEqual([freeKey(2), freeKey(1)]);
  });

  test('a write the storage refuses (full) keeps the copies it had', async () => {
    const storage = memoryStorage({ [COPY_STORAGE_KEYS.freeEvents]: text([good]) });
    const full = { ...storage, setItem: () => Promise.reject(new Error('QuotaExceededError')) };
    const copies = createCopyStore(full);
    // The refusal is swallowed, so a caller that does not wait for the save gets no unhandled
    // rejection.
    await expect(copies.save('freeEvents', freeKey(2), groups('new'), null, 9)).resolves.toBeUndefined();
    // Memory takes the new list only after the write succeeds, so the store does not offer a copy
    // that would be gone at the next start.
    expect(await copies.read('freeEvents', freeKey(2))).toBeNull();
    expect(await copies.read('freeEvents', freeKey(1))).toEqual(good);
  });
});

describe('saved copies: two writers over one storage (two browser tabs)', () => {
  test('each save keeps the copies the other saved meanwhile, and a newer copy of a day wins over an older one', async () => {
    const storage = memoryStorage();
    const tabA = createCopyStore(storage);
    const tabB = createCopyStore(storage);
    await tabA.save('freeEvents', freeKey(1), groups('A day 1'), null, 1000);
    await tabB.save('freeEvents', freeKey(2), groups('B day 2'), null, 1001);
    // Tab A's memory holds only day 1 at this point; day 2 is kept because the save reads the
    // storage again before writing.
    await tabA.save('freeEvents', freeKey(3), groups('A day 3'), null, 1002);
    expect(storedKeys(storage)).toEqual([freeKey(3), freeKey(2), freeKey(1)]);

    // Tab B refreshes day 1 later than tab A had: its copy replaces A's, and A's own day 3 stays.
    await tabB.save('freeEvents', freeKey(1), groups('B day 1'), null, 1003);
    // Tab A still holds its own day 1 from time 1000. The merge compares times per key, so the
    // stored copy from 1003 wins and takes second place, after day 4 at 1004.
    await tabA.save('freeEvents', freeKey(4), groups('A day 4'), null, 1004);
    expect(storedKeys(storage)).toEqual([freeKey(4), freeKey(1), freeKey(3), freeKey(2)]);
    expect((await createCopyStore(storage).read('freeEvents', freeKey(1)))?.list).toEqual(groups('B day 1'));
  });
});

describe('saved copies on the phone storage (AsyncStorage)', () => {
  test('a copy saved by one run is read by the next, whole', async () => {
    // Each save merges in what is already stored, so leftovers would become part of this test's
    // text.
    await AsyncStorage.clear();
    await createCopyStore(AsyncStorage).save('VIPEvents', contentKey('VIPEvents', 2, day(0)), groups('vip'), null, 42);
    // The sport is given as text here and as a number when saving: both must build the same key,
    // or the copy would not be found.
    expect(await createCopyStore(AsyncStorage).read('VIPEvents', contentKey('VIPEvents', '2', day(0)))).toEqual({
      key: contentKey('VIPEvents', 2, day(0)),
      savedAt: 42,
      list: groups('vip'),
    });
  });
});
