import { useCallback, useState } from 'react';

import { isRecord } from '../../api/readers';
import type { RootState } from '../../store/rootReducer';
import { useMountedOnceWanted } from '../deferred/useMountedOnceWanted';

import { MarketExplainer } from './marketExplainerView';
import { sportKindOf, type MarketExplanation, type SportKind } from './markets';

/** The kind of the selected sport, by its name in the catalogue; none before the catalogue or for another sport. */
export function selectedSportKind(state: RootState): SportKind | null {
  const { sports, selectedSportId } = state.sports;
  const sport = Array.isArray(sports)
    ? sports.find((entry) => isRecord(entry) && entry.id === selectedSportId)
    : undefined;
  return sportKindOf(sport?.name);
}

/**
 * One market explanation dialog for a whole list: `onExplain` (stable, for memoised cards) opens
 * it with an explanation, and `explainer` is the dialog to place once beside the list, drawn from
 * the first explanation on (in the browser its code is not wanted before).
 */
export function useMarketExplainer() {
  const [shown, setShown] = useState<MarketExplanation | null>(null);
  const onExplain = useCallback((explanation: MarketExplanation) => setShown(explanation), []);
  const close = useCallback(() => setShown(null), []);
  const wanted = useMountedOnceWanted(shown !== null);
  return { onExplain, explainer: wanted ? <MarketExplainer explanation={shown} onClose={close} /> : null };
}
