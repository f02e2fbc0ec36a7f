import type { Metrics } from 'react-native-safe-area-context';

/** The four safe-area paddings as the browser computed them ("0px", "34px", or empty where unknown). */
export interface ComputedPaddings {
  paddingTop: string;
  paddingRight: string;
  paddingBottom: string;
  paddingLeft: string;
}

const inset = (padding: string): number => {
  const value = Number.parseInt(padding, 10);
  return Number.isFinite(value) && value > 0 ? value : 0;
};

/** The metrics of a window of `width` × `height` whose safe-area insets were read as `paddings`. */
export function metricsFrom(paddings: ComputedPaddings, width: number, height: number): Metrics {
  return {
    insets: {
      top: inset(paddings.paddingTop),
      right: inset(paddings.paddingRight),
      bottom: inset(paddings.paddingBottom),
      left: inset(paddings.paddingLeft),
    },
    frame: { x: 0, y: 0, width, height },
  };
}

/**
 * In the browser the safe-area provider knows no insets before its first effect has measured
 * them, and draws nothing until then: the whole tree would wait for a second render after a
 * painted empty frame. Read the same way (the `env()` insets as the paddings of a hidden
 * element) before the first render, the root is drawn at once; the provider still measures and
 * follows every later change.
 */
export function windowMetricsAtStart(): Metrics | null {
  if (typeof document === 'undefined' || !document.body) return null;
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;' +
    'padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
  document.body.appendChild(probe);
  try {
    const root = document.getElementById('root');
    const width = root?.clientWidth || window.innerWidth;
    const height = root?.clientHeight || window.innerHeight;
    return metricsFrom(window.getComputedStyle(probe), width, height);
  } finally {
    probe.remove();
  }
}
