/** Phones have no Escape key: the system back button reaches a dialog as its close request. */
export function onEscapeKey(_handler: () => void): () => void {
  return () => {};
}
