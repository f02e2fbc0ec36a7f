import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

import { reduceMotionAtStart } from './reduceMotionAtStart';

// One subscription to the system setting for the whole app, shared by every component that asks.
let reduced = reduceMotionAtStart();
let watching = false;
const listeners = new Set<() => void>();

function update(value: unknown): void {
  const next = value === true;
  if (next === reduced) return;
  reduced = next;
  for (const listener of [...listeners]) listener();
}

function watch(): void {
  if (watching) return;
  watching = true;
  AccessibilityInfo.addEventListener('reduceMotionChanged', update);
  AccessibilityInfo.isReduceMotionEnabled().then(update, () => {});
}

function subscribe(listener: () => void): () => void {
  watch();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const current = () => reduced;

/**
 * Whether the user asked the system to reduce motion (reduce-motion on phones, the
 * prefers-reduced-motion media query on the web); follows changes while the app runs.
 */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, current, current);
}
