// In the browser the first frame shows no banners (promotions are asked for after the first tips):
// their code comes with the later chunk, preloaded then.
import { deferred } from '../deferred/deferred';
import { laterChunk } from '../deferred/laterChunk';

import type * as Slides from './PromotionSlides';

export const PromotionSlides = deferred(() => laterChunk<typeof Slides>(), 'PromotionSlides', { placeholder: 'none' });
