import { NavigationContext, useIsFocused } from '@react-navigation/native';
import { useCallback, useContext, useEffect } from 'react';
import { Platform } from 'react-native';

import { useMountedOnceWanted } from '../../components/deferred/useMountedOnceWanted';
import { AgeDialog } from '../../dialogs/AgeDialog';
import { CountryDialog } from '../../dialogs/CountryDialog';
import { PrivacyDialog } from '../../dialogs/PrivacyDialog';
import { requestTracking } from '../../services/tracking';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import {
  showCountryModal,
  showCountryModalSelector,
  showOver18Modal,
  showOver18ModalSelector,
  showPrivacyModal,
  showPrivacyModalSelector,
} from '../../store/modals';
import { acceptedTOSSelector, answeredAllModalsSelector } from '../../store/sports';

const ignore = () => {};

interface ChainProps {
  /** The host screen is the one on top; otherwise none of its dialogs is presented. */
  focused: boolean;
}

/**
 * The first-launch chain on the Free tips screen: privacy, then promotion country, then age.
 * Only one dialog is presented at a time, the earliest in that order whose flag is set, so flags
 * restored together are answered in the order of the chain.
 */
function Chain({ focused }: ChainProps) {
  const dispatch = useAppDispatch();
  const answeredAllModals = useAppSelector(answeredAllModalsSelector) === true;
  const acceptedTOS = useAppSelector(acceptedTOSSelector) === true;
  const privacyShown = useAppSelector(showPrivacyModalSelector) === true;
  const countryShown = useAppSelector(showCountryModalSelector) === true;
  const ageShown = useAppSelector(showOver18ModalSelector) === true;
  const privacyMounted = useMountedOnceWanted(privacyShown);
  const countryMounted = useMountedOnceWanted(countryShown);
  const ageMounted = useMountedOnceWanted(ageShown);

  // Every start until the chain is complete begins it again with the privacy dialog.
  useEffect(() => {
    if (!answeredAllModals) dispatch(showPrivacyModal());
  }, [answeredAllModals, dispatch]);

  // On iOS the tracking prompt follows a given consent; its answer gates nothing.
  useEffect(() => {
    if (acceptedTOS && Platform.OS === 'ios') requestTracking().catch(ignore);
  }, [acceptedTOS]);

  const afterPrivacy = useCallback(() => dispatch(showCountryModal()), [dispatch]);
  const afterCountry = useCallback(() => dispatch(showOver18Modal()), [dispatch]);

  return (
    <>
      {privacyMounted && <PrivacyDialog onClose={afterPrivacy} presented={focused} />}
      {countryMounted && <CountryDialog onClose={afterCountry} presented={focused && !privacyShown} />}
      {ageMounted && <AgeDialog presented={focused && !privacyShown && !countryShown} />}
    </>
  );
}

function FocusedChain() {
  return <Chain focused={useIsFocused()} />;
}

/**
 * Hosts the three first-launch dialogs. Inside a navigator they are presented only while the
 * host screen is focused (its tab selected and nothing pushed over it, such as the settings
 * screen with its own dialogs); rendered outside any navigator they are always presented.
 */
export function FirstLaunchChain() {
  const navigation = useContext(NavigationContext);
  return navigation ? <FocusedChain /> : <Chain focused />;
}
