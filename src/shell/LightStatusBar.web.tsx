// A browser has no status bar to style: nothing to draw, and none of the status-bar code to ship.
export function LightStatusBar() {
  return null;
}
