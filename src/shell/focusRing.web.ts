import { Colors } from '../theme';

const STYLE_ID = 'kestova-focus-ring';

/**
 * A focus ring that shows on every surface of the app: gold with a black edge, so it stands out on
 * the dark screens and on the gold headers alike. Drawn inside the element, so that lists and the
 * carousel, which clip their content, do not cut it off. Only for keyboard focus (`:focus-visible`).
 */
export function installFocusRing(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = `:focus-visible { outline: 3px solid ${Colors.gold} !important; outline-offset: -3px; box-shadow: inset 0 0 0 5px ${Colors.black}; }`;
  document.head.appendChild(style);
}
