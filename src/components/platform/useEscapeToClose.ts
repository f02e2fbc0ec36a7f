import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import { onEscapeKey } from './escapeKey';

/**
 * Escape closes an open menu or dialog from the moment it is shown, also while it still slides in
 * and before the focus has moved into it (the web's modal only listens once it has settled).
 * Returns the close request to hand to the modal (system back button, the modal's own Escape),
 * which does nothing once the dialog is closing, so that one key never closes it twice.
 * Without `close` the dialog has no way out but its own buttons, and Escape does nothing.
 */
export function useEscapeToClose(visible: boolean, close: (() => void) | undefined): () => void {
  const latest = useRef({ visible, close });
  useLayoutEffect(() => {
    latest.current = { visible, close };
  });

  const closable = visible && close !== undefined;
  useEffect(() => {
    if (!closable) return undefined;
    return onEscapeKey(() => {
      if (latest.current.visible) latest.current.close?.();
    });
  }, [closable]);

  return useCallback(() => {
    if (latest.current.visible) latest.current.close?.();
  }, []);
}
