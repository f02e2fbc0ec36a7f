// On phones every module is in the one bundle: the dialogs themselves, drawn without waiting.
export { PrivacyDialog } from '../dialogs/PrivacyDialog';
export { CountryDialog } from '../dialogs/CountryDialog';
export { AgeDialog } from '../dialogs/AgeDialog';
