import { useEffect, useRef } from 'react';

import { dropAskedScreen, takeAskedScreen } from '../../navigation/askedScreen';
import { navigate, navigationRef } from '../../navigation/navigationRef';
import { useAppSelector } from '../../store/hooks';
import { answeredAllModalsSelector } from '../../store/sports';
import { useFirstFrame } from '../firstLaunch/useFirstFrame';

/**
 * Settings, Bonus or Record asked for by an address or a link before the first-launch chain is
 * answered do not exist until it is; once the user has answered, the screen asked for opens. The
 * latest address or link wins, and a user who meanwhile went to another tab keeps it.
 */
export function AskedScreenAfterChain() {
  // The tabs are there (the start-up gate open and, before the answers, the chain's code come).
  const gateOpen = useFirstFrame() === 'tabs';
  const answered = useAppSelector(answeredAllModalsSelector) === true;
  const heldDuringChain = useRef(false);

  // While the chain is open: the tab first shown is where the user stands; another one gives up the asked screen.
  useEffect(() => {
    if (!gateOpen || answered) return undefined;
    heldDuringChain.current = true;
    let shownOn: string | undefined;
    const watch = () => {
      const name = navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
      if (!name) return;
      if (shownOn === undefined) shownOn = name;
      else if (name !== shownOn) dropAskedScreen();
    };
    watch();
    return navigationRef.addListener('state', watch);
  }, [gateOpen, answered]);

  // Answered in this run: the screen asked for, once the stack holds it (it joins just after).
  useEffect(() => {
    if (!answered || !heldDuringChain.current) return undefined;
    heldDuringChain.current = false;
    const wanted = takeAskedScreen();
    if (!wanted) return undefined;
    let opened = false;
    const open = () => {
      if (!opened) opened = navigate(wanted.name, wanted.params);
    };
    open();
    const stop = navigationRef.addListener('state', open);
    return stop;
  }, [answered]);

  return null;
}
