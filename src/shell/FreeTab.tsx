import { FreeScreen } from '../screens/FreeScreen';
import { FirstLaunchChain } from './FirstLaunchChain';
import { usePushAfterFirstLaunch } from './usePushAfterFirstLaunch';

/**
 * The Free tab, the first screen of every run: the Free screen, with the first-launch dialogs over
 * it and, once they are answered, the push permission and topics.
 */
export function FreeTab() {
  usePushAfterFirstLaunch();
  return (
    <>
      <FreeScreen />
      <FirstLaunchChain />
    </>
  );
}
