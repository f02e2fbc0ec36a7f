/**
 * The reduce-motion setting before the system has answered. Phones answer only asynchronously,
 * so until then motion counts as allowed; the answer arrives long before any animation that
 * matters (the app starts on its loading screen).
 */
export function reduceMotionAtStart(): boolean {
  return false;
}
