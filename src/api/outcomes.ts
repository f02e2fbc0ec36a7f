import { isRecord, listOf, textOf } from './readers';

/** How a day's tips came out: how many have a result, and how many of those came true. */
export interface Outcome {
  won: number;
  settled: number;
}

export const NO_OUTCOME: Outcome = { won: 0, settled: 0 };

/** A tip counts once it has a result; it has won when `isCorrect` is exactly true. */
export function tipOutcome(tip: unknown): Outcome {
  if (!isRecord(tip) || textOf(tip.endResult) === '') return NO_OUTCOME;
  return { won: tip.isCorrect === true ? 1 : 0, settled: 1 };
}

/** The outcome of a day's tips answer (competition groups with their `events`); tips without a result are left out. */
export function groupsOutcome(groups: unknown): Outcome {
  let won = 0;
  let settled = 0;
  for (const group of listOf(groups)) {
    if (!isRecord(group)) continue;
    for (const tip of listOf(group.events)) {
      const outcome = tipOutcome(tip);
      won += outcome.won;
      settled += outcome.settled;
    }
  }
  return { won, settled };
}

/** The outcome of a day's combo answer: its first record, once decided (state 1 correct, 2 wrong). */
export function comboOutcome(combos: unknown): Outcome {
  const first = listOf(combos)[0];
  const state = isRecord(first) ? first.state : undefined;
  if (state === 1) return { won: 1, settled: 1 };
  if (state === 2) return { won: 0, settled: 1 };
  return NO_OUTCOME;
}

/** Adds outcomes together. */
export function sumOutcomes(outcomes: readonly Outcome[]): Outcome {
  return outcomes.reduce((sum, o) => ({ won: sum.won + o.won, settled: sum.settled + o.settled }), NO_OUTCOME);
}

/** The share of settled tips that won, as a whole percentage; null when none is settled. */
export function hitRate({ won, settled }: Outcome): number | null {
  return settled > 0 ? Math.round((won / settled) * 100) : null;
}

/** "2 of 3 won"; null when nothing is settled, so an open day says nothing rather than "0 of 0". */
export function outcomeText(outcome: Outcome): string | null {
  return outcome.settled > 0 ? `${outcome.won} of ${outcome.settled} won` : null;
}
