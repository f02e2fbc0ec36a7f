import type { View } from 'react-native';

/**
 * The browser: the message is an alert region, which screen readers read out as it appears; the
 * keyboard focus moves to its action, so Enter or Space starts again at once.
 */
export function announceProblem(_text: string, action: View | null): void {
  (action as unknown as { focus?: () => void } | null)?.focus?.();
}
