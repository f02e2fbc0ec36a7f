// Content negotiation for the built web app's files: which stored copy (Brotli, gzip or the plain
// file) answers a request, from its Accept-Encoding header and the copies that exist.

export type Encoding = 'br' | 'gzip' | 'identity';

/** The server's own order when the browser weighs two codings the same: smaller first. */
const PREFERENCE: readonly Encoding[] = ['br', 'gzip', 'identity'];

const ALIASES: Record<string, string> = { 'x-gzip': 'gzip' };

/** Weights by coding name ("*" included) from an Accept-Encoding value; malformed entries are left out. */
export function acceptedWeights(header: string): Map<string, number> {
  const weights = new Map<string, number>();
  for (const part of header.split(',')) {
    const [rawName, ...params] = part.split(';').map((piece) => piece.trim());
    if (!rawName || !/^[!#$%&'*+.^_`|~0-9a-z-]+$/i.test(rawName)) continue;
    const name = ALIASES[rawName.toLowerCase()] ?? rawName.toLowerCase();
    let weight = 1;
    let malformed = false;
    for (const param of params) {
      const match = /^q\s*=\s*(.*)$/i.exec(param);
      if (!match) continue;
      // A weight is 0 to 1 with at most three decimals ("0.8", "1.000", "0").
      if (!/^(0(\.\d{0,3})?|1(\.0{0,3})?)$/.test(match[1])) malformed = true;
      else weight = Number(match[1]);
    }
    if (malformed) continue;
    // A coding named twice keeps its first weight.
    if (!weights.has(name)) weights.set(name, weight);
  }
  return weights;
}

/**
 * The coding to send, given the request's Accept-Encoding (undefined when absent) and the
 * compressed copies that exist. Without the header, or when the browser refuses everything on
 * offer, the plain file is sent: an answer the browser can still read beats none.
 */
export function chooseEncoding(
  header: string | undefined,
  available: readonly Exclude<Encoding, 'identity'>[],
): Encoding {
  if (header === undefined) return 'identity';
  const weights = acceptedWeights(header);
  const wildcard = weights.get('*');
  const weightOf = (coding: Encoding): number => {
    const named = weights.get(coding);
    if (named !== undefined) return named;
    if (coding === 'identity') {
      // Unnamed, the plain file is acceptable (unless "*;q=0") but ranks below any coding asked for.
      return wildcard === 0 ? 0 : Number.MIN_VALUE;
    }
    return wildcard ?? 0;
  };
  let best: Encoding = 'identity';
  let bestWeight = 0;
  for (const coding of PREFERENCE) {
    if (coding !== 'identity' && !available.includes(coding)) continue;
    const weight = weightOf(coding);
    if (weight > bestWeight) {
      best = coding;
      bestWeight = weight;
    }
  }
  return best;
}
