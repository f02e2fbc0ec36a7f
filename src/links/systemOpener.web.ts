// In the browser: what react-native-web's Linking.openURL does for a web or mail address (a new
// window, without access back to the app), without the rest of its Linking module in the first
// screen's code.
export function openWithSystem(address: string): Promise<unknown> {
  try {
    window.open(new URL(address, window.location.href).toString(), '_blank', 'noopener');
    return Promise.resolve();
  } catch (error) {
    return Promise.reject(error);
  }
}
