import { useEffect, useState } from 'react';

import { SubscriptionType } from '../../api/records';
import { navigate, navigationRef } from '../../navigation/navigationRef';
import { Routes } from '../../navigation/routes';
import { onNotificationTap, type PushTarget } from '../../services/push/taps';
import { useFirstFrame } from '../firstLaunch/useFirstFrame';

const TAB_OF_TIER = {
  [SubscriptionType.Free]: Routes.FREE_SCREEN,
  [SubscriptionType.VIP]: Routes.VIP_SCREEN,
  [SubscriptionType.Combo]: Routes.COMBO_SCREEN,
} as const;

/**
 * Opens the tab (and day) a tapped notification names, from a cold start and from the
 * background. The start-up gate comes first: a tap read while it is closed (or while a new user's
 * first-launch dialogs are still on their way) waits until the tabs are there. A later tap
 * replaces one still waiting.
 */
export function NotificationTaps() {
  const gateOpen = useFirstFrame() === 'tabs';
  const [waiting, setWaiting] = useState<PushTarget | null>(null);

  useEffect(() => onNotificationTap(setWaiting), []);

  useEffect(() => {
    if (!waiting || !gateOpen) return undefined;
    const open = () => {
      if (navigate(TAB_OF_TIER[waiting.tier], waiting.day ? { day: waiting.day } : undefined)) setWaiting(null);
    };
    open();
    // The tabs join the root stack just after the gate opens.
    return navigationRef.addListener('state', open);
  }, [waiting, gateOpen]);

  return null;
}
