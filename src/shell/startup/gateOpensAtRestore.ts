import { loadingAppSelector } from '../../store/loading';
import type { RootState } from '../../store/rootReducer';
import { configurationSelector, datesSelector } from '../../store/sports';

/** A configuration and its date window are in the store: a returning user's restore. */
export const holdsWindow = (state: RootState): boolean =>
  configurationSelector(state) != null && datesSelector(state) != null;

/**
 * The gate is still closed although the store holds a window: the start-up steps open it in the
 * layout effects of the commit that sees this, before anything is painted.
 */
export const gateOpensAtRestore = (state: RootState): boolean => loadingAppSelector(state) && holdsWindow(state);
