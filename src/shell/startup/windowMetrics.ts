import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** Phones: the window's size and insets as the native module gives them before the first layout. */
export function windowMetricsAtStart(): Metrics | null {
  return initialWindowMetrics;
}
