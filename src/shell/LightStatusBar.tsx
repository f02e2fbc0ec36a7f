// Light status-bar content over the app's dark screens; in the browser expo-status-bar's own web
// build draws nothing.
import { StatusBar } from 'expo-status-bar';

export function LightStatusBar() {
  return <StatusBar style="light" />;
}
