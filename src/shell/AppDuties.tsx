import { useCodeStatus } from '../components/deferred/codeStatus';
import { useMountedOnceWanted } from '../components/deferred/useMountedOnceWanted';
import { useAppSelector } from '../store/hooks';
import { showCountryModalSelector, showOver18ModalSelector, showPrivacyModalSelector } from '../store/modals';
import { answeredAllModalsSelector } from '../store/sports';

import { FirstLaunchChain } from './codeSplit/deferredScreens';

/**
 * The run's own dialogs beside the tabs, whichever tab shows first: the first-launch chain over
 * the tabs. What the run loads once they are there (the catalogue, the date window, the country's
 * promotions, push after the chain) follows the store in the workers.
 *
 * In the browser the chain's code comes with the later chunk: it is drawn while the chain is
 * unanswered (the tabs wait for its code then), while one of its dialogs is open (a dialog left
 * open in an earlier run), or once its code is there anyway; a returning user's first frame does
 * not fetch it. On phones it is always drawn.
 */
export function AppDuties() {
  const unanswered = useAppSelector(answeredAllModalsSelector) !== true;
  const dialogOpen = useAppSelector(
    (state) =>
      showPrivacyModalSelector(state) === true ||
      showCountryModalSelector(state) === true ||
      showOver18ModalSelector(state) === true,
  );
  const codeThere = useCodeStatus(FirstLaunchChain) === 'loaded';
  return useMountedOnceWanted(unanswered || dialogOpen || codeThere) ? <FirstLaunchChain /> : null;
}
