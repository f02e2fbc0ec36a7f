import type { Tip } from '../../api/records';

import type { TipCardProps } from './TipCard';

/** The card's inputs that come from the tip record itself, field by field. */
export function tipCardFields(tip: Tip) {
  return {
    id: tip.id,
    matchTitle: tip.title,
    prediction: tip.tip,
    forecast: tip.tipForecast,
    result: tip.endResult,
    isCorrect: tip.isCorrect,
    date: tip.date,
  } satisfies TipCardProps;
}
