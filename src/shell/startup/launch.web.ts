/**
 * In the browser the app is never started without its user interface (a headless start is an
 * iOS delivery of a background push message, see launch.ts): the root always shows it, without
 * react-native-web's AppState module in the first screen's code.
 */
export function useShowsUserInterface(_isHeadless: boolean | undefined): boolean {
  return true;
}
