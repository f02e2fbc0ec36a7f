/** How odds figures are written: decimal as the service sends them, fractional (UK) or American. */
export const ODDS_FORMATS = ['decimal', 'fractional', 'american'] as const;
export type OddsFormat = (typeof ODDS_FORMATS)[number];

export const DEFAULT_ODDS_FORMAT: OddsFormat = 'decimal';

export function isOddsFormat(value: unknown): value is OddsFormat {
  return typeof value === 'string' && (ODDS_FORMATS as readonly string[]).includes(value);
}
