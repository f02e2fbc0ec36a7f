import { AccessibilityInfo, type View } from 'react-native';

/** Phones: the screen reader reads the problem out at once (the screen appeared without navigation). */
export function announceProblem(text: string, _action: View | null): void {
  AccessibilityInfo.announceForAccessibility(text);
}
