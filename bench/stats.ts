/** Median and spread of repeated measurements. */
export interface Spread {
  median: number;
  min: number;
  max: number;
  /**
   * In the order measured, not sorted.
   */
  runs: number[];
}

export function spread(values: readonly number[]): Spread {
  if (values.length === 0) throw new Error('no measurements');
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  // An even count averages the two middle values: 10, 20, 40, 80 gives 30.
  const median = sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1], runs: [...values] };
}

export const round = (value: number, digits = 1): number => {
  // With one digit, 1.26 scales to 12.6, rounds to 13 and returns 1.3.
  const factor = 10 ** digits;
  return Math.round(value * factor) / factor;
};

/** A small fixed-seed generator (mulberry32): the same figures give the same interval every time. */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const medianOf = (values: readonly number[]) => spread(values).median;

/**
 * How far the ratio of two medians would move between runs of the same code: a 90 % bootstrap
 * interval over the paired loads (load i of both cases ran side by side, so one draw takes both
 * or neither, and a slow moment of the machine stays on both sides of the ratio).
 */
export function ratioInterval(
  values: readonly number[],
  bases: readonly number[],
  resamples = 2000,
): { low: number; high: number } {
  if (values.length === 0 || values.length !== bases.length) {
    throw new Error(`paired measurements expected, got ${values.length} and ${bases.length}`);
  }
  const random = seeded(0x6b657374);
  const ratios: number[] = [];
  const n = values.length;
  for (let draw = 0; draw < resamples; draw += 1) {
    const picked: number[] = [];
    const pickedBases: number[] = [];
    for (let i = 0; i < n; i += 1) {
      const at = Math.floor(random() * n);
      picked.push(values[at]);
      pickedBases.push(bases[at]);
    }
    ratios.push(medianOf(picked) / medianOf(pickedBases));
  }
  ratios.sort((a, b) => a - b);
  const at = (q: number) => ratios[Math.min(ratios.length - 1, Math.max(0, Math.round(q * (ratios.length - 1))))];
  return { low: at(0.05), high: at(0.95) };
}

/**
 * Whether a ratio goal ("at most `limit`") is met, and whether the verdict is steady: the whole
 * interval lies on one side of the limit, so a run of the same code would give the same verdict.
 */
export function ratioVerdict(ratio: number, interval: { low: number; high: number }, limit: number) {
  return { pass: ratio <= limit, steady: interval.high <= limit || interval.low > limit };
}
