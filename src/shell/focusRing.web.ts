import { Colors } from '../theme';

const STYLE_ID = 'kestova-focus-ring';
/** Set on the document element from the first key press until the next touch, click or pen. */
const KEYBOARD_ATTRIBUTE = 'data-keyboard-focus';

/**
 * A focus ring that shows on every surface of the app: gold with a black edge, so it stands out on
 * the dark screens and on the gold headers alike. Drawn inside the element, so that lists and the
 * carousel, which clip their content, do not cut it off.
 *
 * Only for the keyboard: `:focus-visible` alone also matches where the app moves the focus itself
 * before any input (a dialog opening at the first launch), which on a touch screen would draw a
 * ring nobody asked for. So the ring waits for a key press, and a touch or click puts it away
 * until the next one.
 */
export function installFocusRing(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent =
    `:focus-visible { outline: none; }\n` +
    `[${KEYBOARD_ATTRIBUTE}] :focus-visible { outline: 3px solid ${Colors.gold} !important; outline-offset: -3px; box-shadow: inset 0 0 0 5px ${Colors.black}; }`;
  document.head.appendChild(style);

  const root = document.documentElement;
  const keyboard = (event: KeyboardEvent) => {
    // A modifier alone (Shift before a click, say) is not keyboard use yet.
    if (['Shift', 'Control', 'Alt', 'Meta'].includes(event.key)) return;
    root.setAttribute(KEYBOARD_ATTRIBUTE, '');
  };
  const pointer = () => root.removeAttribute(KEYBOARD_ATTRIBUTE);
  document.addEventListener('keydown', keyboard, true);
  document.addEventListener('pointerdown', pointer, true);
  document.addEventListener('touchstart', pointer, { capture: true, passive: true });
}
