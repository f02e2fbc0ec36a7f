import { useEffect, useRef } from 'react';

import { useAppDispatch, useAppSelector } from '../store/hooks';
import {
  GetBonusesAction,
  GetComboPromotionAction,
  GetFreePromotionsAction,
  GetSportsAction,
  GetVIPPromotionAction,
} from '../store/requestActions';
import { configurationSelector, countrySelector, datesForConfiguration, setDates } from '../store/sports';

/**
 * What every run loads once the tabs are there, whichever tab it opens on (an address or a
 * tapped notification may open another than Free): the sports catalogue once more, the date
 * window rebuilt whenever the configuration changes, and the promotions and bonuses of the
 * chosen country, again whenever it changes to another one.
 */
export function useRunLoads(): void {
  const dispatch = useAppDispatch();
  const country = useAppSelector(countrySelector);
  const configuration = useAppSelector(configurationSelector);

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    dispatch(GetSportsAction());
  }, [dispatch]);

  useEffect(() => {
    if (typeof country !== 'string' || country === '') return;
    dispatch(GetFreePromotionsAction());
    dispatch(GetVIPPromotionAction());
    dispatch(GetComboPromotionAction());
    dispatch(GetBonusesAction());
  }, [country, dispatch]);

  useEffect(() => {
    dispatch(setDates(datesForConfiguration(configuration)));
  }, [configuration, dispatch]);
}
