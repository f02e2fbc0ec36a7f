import type { OddsFormat } from '../../store/oddsFormats';

/**
 * The fractional prices bookmakers quote below 10/1, as [numerator, denominator], shortest first.
 * 4/6 and 6/4 stay unreduced, as they are always written.
 */
const FRACTION_LADDER: readonly (readonly [number, number])[] = [
  '1/100 1/50 1/33 1/25 1/20 1/16 1/14 1/12 1/10 1/9 1/8 1/7 2/13 1/6 2/11 1/5 2/9 1/4 2/7 3/10 1/3',
  '4/11 2/5 4/9 1/2 8/15 4/7 8/13 4/6 8/11 4/5 5/6 10/11 1/1 21/20 11/10 6/5 5/4 11/8 7/5 6/4 8/5',
  '13/8 7/4 9/5 15/8 2/1 9/4 5/2 11/4 3/1 10/3 7/2 4/1 9/2 5/1 11/2 6/1 13/2 7/1 15/2 8/1 17/2 9/1 10/1',
]
  .join(' ')
  .split(' ')
  .map((price) => {
    const [numerator, denominator] = price.split('/').map(Number);
    return [numerator, denominator] as const;
  });

/** Beyond the ladder, prices are quoted in whole numbers to one. */
const WHOLE_FROM = 10;

// Decimal odds as the service writes them: digits with a decimal point or comma, nothing else.
const DECIMAL_TEXT = /^\s*(\d+(?:[.,]\d+)?)\s*$/;

/** Decimal odds held in a field (a number, or a text holding one), or none: no odds at or under 1. */
export function decimalOdds(value: unknown): number | null {
  let number: number;
  if (typeof value === 'number') number = value;
  else if (typeof value === 'string' && DECIMAL_TEXT.test(value)) number = Number(value.trim().replace(',', '.'));
  else return null;
  return Number.isFinite(number) && number > 1 ? number : null;
}

/** The winnings per unit staked (decimal odds less the stake), without binary noise (2.1 − 1 = 1.1). */
const profitOf = (decimal: number) => Math.round((decimal - 1) * 1e6) / 1e6;

/** The nearest common fraction to the winnings: the ladder's nearest (the shorter on a tie), or a whole number to one. */
export function fractionalOdds(decimal: number): string {
  const profit = profitOf(decimal);
  if (profit >= WHOLE_FROM) return `${Math.round(profit)}/1`;
  let best = FRACTION_LADDER[0];
  let bestGap = Infinity;
  for (const step of FRACTION_LADDER) {
    const gap = Math.abs(step[0] / step[1] - profit);
    if (gap < bestGap - 1e-9) {
      best = step;
      bestGap = gap;
    }
  }
  return `${best[0]}/${best[1]}`;
}

/** American (moneyline) odds: +winnings on 100 staked from evens up, −stake to win 100 below evens. */
export function americanOdds(decimal: number): string {
  const profit = profitOf(decimal);
  if (profit >= 1) return `+${Math.round(profit * 100)}`;
  return `-${Math.round(100 / profit)}`;
}

/**
 * An odds figure of the content in the user's format. Decimal shows the figure as it came; the
 * other formats convert decimal odds over 1, and anything else (a text that is not such a
 * number) is shown as it came, never as a guess.
 */
export function formatOdds(value: unknown, format: OddsFormat): string {
  const asSent =
    typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
  if (format === 'decimal') return asSent;
  const decimal = decimalOdds(value);
  if (decimal === null) return asSent;
  return format === 'fractional' ? fractionalOdds(decimal) : americanOdds(decimal);
}

/** How a screen reader should say a formatted figure: "11 to 10", "plus 110", "minus 118". */
export function spokenOdds(text: string): string {
  const fraction = /^(\d+)\/(\d+)$/.exec(text);
  if (fraction) return `${fraction[1]} to ${fraction[2]}`;
  if (/^\+\d+$/.test(text)) return `plus ${text.slice(1)}`;
  if (/^-\d+$/.test(text)) return `minus ${text.slice(1)}`;
  return text;
}
