// Phones: light status-bar content over the app's dark screens (LightStatusBar.web.tsx is the browser's twin).
import { StatusBar } from 'expo-status-bar';

export function LightStatusBar() {
  return <StatusBar style="light" />;
}
