// Fault injection for /api requests: a seeded share of requests fails in one of the ways a real
// network or service fails, so the app's handling of bad answers can be exercised on purpose.

import { seededRandom } from './random';

export const FAULT_KINDS = [
  'status500',
  'status503',
  /** The answer comes after `delayMs`, later than the client waits. */
  'delay',
  /** The socket is destroyed without an answer. */
  'disconnect',
  /** Status 200 with the JSON body cut in half. */
  'truncatedJson',
  /** Status 200 with an HTML error page instead of JSON. */
  'html',
] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface ChaosOptions {
  seed?: number;
  /** Share of /api requests that get a fault, 0 to 1. */
  rate?: number;
  delayMs?: number;
}

export interface ChaosReport {
  enabled: boolean;
  seed: number;
  rate: number;
  delayMs: number;
  /** /api requests seen while enabled. */
  requests: number;
  faults: Record<FaultKind, number>;
  total: number;
}

export interface Chaos {
  /** The fault for the next /api request, or undefined to answer it normally. */
  next(): FaultKind | undefined;
  report(): ChaosReport;
}

/** Environment variables as read by the service (process.env or a plain record in tests). */
export type Environment = Record<string, string | undefined>;

export const DEFAULT_CHAOS_RATE = 0.3;
export const DEFAULT_CHAOS_DELAY_MS = 35_000;

// Faults come in four families, each equally likely: error status, delay, broken connection,
// malformed body. Error status and malformed body each have two variants.
const FAMILIES: FaultKind[][] = [['status500', 'status503'], ['delay'], ['disconnect'], ['truncatedJson', 'html']];

export function createChaos(options: ChaosOptions | undefined): Chaos {
  const enabled = options !== undefined;
  const seed = options?.seed ?? 1;
  const rate = options?.rate ?? DEFAULT_CHAOS_RATE;
  const delayMs = options?.delayMs ?? DEFAULT_CHAOS_DELAY_MS;
  if (!(rate >= 0 && rate <= 1)) throw new Error(`chaos rate must lie from 0 to 1, got ${rate}`);
  if (!(delayMs >= 0)) throw new Error(`chaos delay must be a number of milliseconds, got ${delayMs}`);

  const random = seededRandom(seed);
  const faults = Object.fromEntries(FAULT_KINDS.map((kind) => [kind, 0])) as Record<FaultKind, number>;
  let requests = 0;

  return {
    next() {
      if (!enabled) return undefined;
      requests++;
      if (random() >= rate) return undefined;
      const family = FAMILIES[Math.floor(random() * FAMILIES.length)];
      const kind = family[Math.floor(random() * family.length)];
      faults[kind]++;
      return kind;
    },
    report: () => ({
      enabled,
      seed,
      rate,
      delayMs,
      requests,
      faults: { ...faults },
      total: FAULT_KINDS.reduce((sum, kind) => sum + faults[kind], 0),
    }),
  };
}

function numberFrom(text: string | undefined, name: string): number | undefined {
  if (text === undefined || text === '') return undefined;
  const value = Number(text);
  if (!Number.isFinite(value)) throw new Error(`${name} must be a number, got "${text}"`);
  return value;
}

/** CHAOS=1 switches fault injection on; CHAOS_SEED, CHAOS_RATE and CHAOS_DELAY_MS tune it. */
export function chaosFromEnv(env: Environment): ChaosOptions | undefined {
  if (env.CHAOS !== '1' && env.CHAOS !== 'true') return undefined;
  return {
    seed: numberFrom(env.CHAOS_SEED, 'CHAOS_SEED'),
    rate: numberFrom(env.CHAOS_RATE, 'CHAOS_RATE'),
    delayMs: numberFrom(env.CHAOS_DELAY_MS, 'CHAOS_DELAY_MS'),
  };
}
