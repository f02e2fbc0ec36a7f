/**
 * The user every measured load is: the first-launch dialogs answered and a promotion country
 * stored, so that a load shows the Free tab's tips.
 */
import type { Browser, BrowserContext } from 'playwright-core';

import { PERSIST_STORAGE_KEY, persistedRootText } from '../e2e/persisted';
import { COUNTRIES } from '../server/catalogue';

import { BROWSER_TIME_ZONE, DEVICE_SCALE_FACTOR, VIEWPORT } from './config';

/** That user's stored record, as the page's localStorage items. */
export const RETURNING_USER: Record<string, string> = {
  [PERSIST_STORAGE_KEY]: persistedRootText({
    sports: { answeredAllModals: true, acceptedTOS: true, country: COUNTRIES[0].name },
  }),
};

/**
 * A browser context at the bench's window size with service workers allowed, whose pages start
 * with that record stored (unless the app stored one of its own on an earlier load: a returning
 * visit keeps it), then run `probe`, a script of the caller's, before any of the page's own.
 */
export async function returningUserContext(browser: Browser, probe: string): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: DEVICE_SCALE_FACTOR,
    timezoneId: BROWSER_TIME_ZONE,
    serviceWorkers: 'allow',
  });
  const items = Object.entries(RETURNING_USER)
    .map(
      ([key, value]) =>
        `if (localStorage.getItem(${JSON.stringify(key)}) === null) localStorage.setItem(${JSON.stringify(key)}, ${JSON.stringify(value)});`,
    )
    .join('\n');
  await context.addInitScript({ content: `${items}\n${probe}` });
  return context;
}
