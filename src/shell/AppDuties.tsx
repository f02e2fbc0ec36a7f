import { FirstLaunchChain } from './firstLaunch/FirstLaunchChain';

/**
 * The run's own dialogs beside the tabs, whichever tab shows first: the first-launch chain over
 * the tabs. What the run loads once they are there (the catalogue, the date window, the country's
 * promotions, push after the chain) follows the store in the workers.
 */
export function AppDuties() {
  return <FirstLaunchChain />;
}
