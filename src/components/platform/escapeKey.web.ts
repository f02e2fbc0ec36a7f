/**
 * Calls `handler` whenever Escape is pressed anywhere in the page, wherever the focus is; returns
 * the function that stops listening. On key down, so that a dialog closes before the browser's
 * own key-up handling of the modal sees the key.
 */
export function onEscapeKey(handler: () => void): () => void {
  const listener = (event: KeyboardEvent) => {
    if (event.key === 'Escape' && !event.defaultPrevented) handler();
  };
  document.addEventListener('keydown', listener);
  return () => document.removeEventListener('keydown', listener);
}
