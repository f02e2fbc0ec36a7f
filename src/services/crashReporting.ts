/**
 * Crash reports: fatal errors (JavaScript and native) are reported by the service itself once
 * collection is on; the app records the errors it catches and leaves breadcrumbs. Collection
 * follows the privacy choice like analytics: off in the build configuration, on only after
 * "Accept", off again after "Opt-Out", and never on in a development build.
 *
 * Breadcrumbs name what the app did (a screen, a step), never what the user entered or is.
 */
import { platformServices } from './platformServices';

/** Development builds: the reports would be of code under edit, and no user chose anything. */
const developmentBuild = (): boolean => typeof __DEV__ !== 'undefined' && __DEV__;

/** Whether crash reports should be sent, given the stored consent (a stored true alone turns them on). */
export const crashCollectionWanted = (consent: unknown, development: boolean): boolean =>
  consent === true && !development;

/** What the app last switched the service to in this run: errors and breadcrumbs are handed over only while on. */
let collecting = false;

/**
 * Switches crash reporting to follow the consent. Switching off also drops the reports kept on
 * the device that were not sent yet, so nothing from before the refusal goes out later. Rejects
 * when the service fails; the errors and breadcrumbs of this run stop at once when switching off.
 */
export async function followConsentForCrashes(consent: unknown): Promise<void> {
  const on = crashCollectionWanted(consent, developmentBuild());
  const service = platformServices.crashReporting();
  // Until the service has answered, what it does is unknown: nothing is handed over meanwhile.
  collecting = false;
  await service.setCollectionEnabled(on);
  if (on) collecting = true;
  else await service.deleteUnsentReports();
}

/** The error as the service takes it: something thrown that is not an Error becomes one. */
export function asError(thrown: unknown): Error {
  if (thrown instanceof Error) return thrown;
  return new Error(typeof thrown === 'string' ? thrown : `Non-error thrown: ${Object.prototype.toString.call(thrown)}`);
}

/** Records a caught error (a non-fatal report) while collection is on; never throws. */
export function reportError(thrown: unknown, name?: string): void {
  if (!collecting) return;
  try {
    platformServices.crashReporting().recordError(asError(thrown), name);
  } catch {
    // A report that cannot be handed over is dropped.
  }
}

/** Adds a breadcrumb (no personal data: what the app did, not what the user entered) while collection is on. */
export function leaveBreadcrumb(message: string): void {
  if (!collecting) return;
  try {
    platformServices.crashReporting().log(message);
  } catch {
    // A breadcrumb that cannot be handed over is dropped.
  }
}
