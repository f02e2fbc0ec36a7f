import { FirstLaunchChain } from './firstLaunch/FirstLaunchChain';
import { usePushAfterFirstLaunch } from './firstLaunch/usePushAfterFirstLaunch';
import { useRunLoads } from './useRunLoads';

/**
 * The run's own duties beside the tabs, whichever tab shows first: the first-launch dialogs over
 * the tabs and, once they are answered, the push permission and topics; the loads every run
 * needs (the catalogue, the date window, the country's promotions).
 */
export function AppDuties() {
  usePushAfterFirstLaunch();
  useRunLoads();
  return <FirstLaunchChain />;
}
