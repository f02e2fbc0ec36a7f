// In the browser the explanation dialog is not drawn in the first frame: its code comes with the
// later chunk, preloaded after the first tips (or fetched when a prediction is tapped first).
import { deferred } from '../deferred/deferred';
import { laterChunk } from '../deferred/laterChunk';

import type * as Explainer from './MarketExplainer';

export const MarketExplainer = deferred(() => laterChunk<typeof Explainer>(), 'MarketExplainer', {
  placeholder: 'none',
});
