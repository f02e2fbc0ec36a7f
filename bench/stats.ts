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
