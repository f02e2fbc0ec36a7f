import { useEffect, useRef } from 'react';

import { SubscriptionType } from '../../api/records';
import { startPushNotifications } from '../../services/push/start';
import { useAppSelector } from '../../store/hooks';
import { answeredAllModalsSelector } from '../../store/sports';

/**
 * Once per run, and only once the first-launch dialogs are answered (privacy, country, 18+): the
 * push permission and the topics.
 */
export function usePushAfterFirstLaunch(): void {
  const answeredAllModals = useAppSelector(answeredAllModalsSelector) === true;
  const pushStarted = useRef(false);
  useEffect(() => {
    if (!answeredAllModals || pushStarted.current) return;
    pushStarted.current = true;
    startPushNotifications(SubscriptionType.Combo);
  }, [answeredAllModals]);
}
