// A browser has no status bar to style: nothing to draw. expo-status-bar's own web file draws
// nothing too, but its package's "exports" entry names the native wrapper (src/StatusBar.ts), so
// importing the package would ship that wrapper in the first screen's code.
export function LightStatusBar() {
  return null;
}
