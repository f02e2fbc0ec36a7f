// On phones every module is in the one bundle: the dialogs themselves, drawn without waiting.
export { PrivacyDialog } from './PrivacyDialog';
export { CountryDialog } from './CountryDialog';
export { AgeDialog } from './AgeDialog';
