import { useState } from 'react';

/**
 * True from the first time `value` is true for the rest of the component's life: something
 * drawn only on demand (a dialog, a menu) is mounted, and its code fetched, once it is first
 * wanted, and then kept, so its own state lives as long as its host.
 */
export function useMountedOnceWanted(value: boolean): boolean {
  const [wanted, setWanted] = useState(value);
  if (value && !wanted) setWanted(true);
  return wanted || value;
}
