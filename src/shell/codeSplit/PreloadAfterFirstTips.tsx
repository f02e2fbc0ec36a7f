import { useEffect } from 'react';

import { afterNextPaint } from '../../components/deferred/afterNextPaint';
import { preloadDeferred } from '../../components/deferred/deferred';
import { freeEventsSelector } from '../../store/events';
import { useAppSelector } from '../../store/hooks';

/**
 * When the deferred code is fetched if the Free tab's first answer never comes (a failed request,
 * no date window): late enough to keep the start-up path to itself.
 */
const PRELOAD_FALLBACK_MS = 3000;

/**
 * Fetches the code of everything the first Free frame does not draw (the other tabs, the pushed
 * screens and the sport menu; the first-launch dialogs come with the first screen) right after
 * the first free tips have been drawn (in the browser at the page's first idle moment after that
 * paint), so that a tab switch seldom waits for it; a tab tapped before it has come asks for it at
 * once (switchWhenLoaded). Without tips, a few seconds after the tabs appear. On phones that code
 * is in the one bundle already and this does nothing noticeable.
 */
export function PreloadAfterFirstTips() {
  const tipsShown = useAppSelector((state) => freeEventsSelector(state) !== null);

  // Preloading twice costs nothing: what has come, or is coming, is not fetched again.
  useEffect(() => {
    const timer = setTimeout(preloadDeferred, PRELOAD_FALLBACK_MS);
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => (tipsShown ? afterNextPaint(preloadDeferred) : undefined), [tipsShown]);

  return null;
}
