/*
 * Checks windowLayout in two ways: named windows with exact numbers, then a grid of widths and
 * heights against limits that must hold for each pair. The grid covers combinations the named
 * cases leave out.
 */
import { describe, expect, test } from '@jest/globals';

import { windowLayout } from './windowLayout';

describe('the tab screens in every window', () => {
  // The phone sideways at 844 × 390 gets the side panel: 844 × 0.38 rounds to 321, the column
  // takes the remaining 523, and a third of 321 gives a band of 107.
  test.each([
    // window, side panel, panel width, column width, band height
    ['a phone upright', 390, 844, false, 390, 390, 130],
    ['a narrow phone', 360, 800, false, 360, 360, 130],
    ['an iPhone upright', 375, 812, false, 375, 375, 130],
    ['a large phone', 430, 932, false, 430, 430, 130],
    ['a phone zoomed to 200 %', 195, 422, false, 195, 195, 65],
    ['a window just narrower than a phone', 319, 700, false, 319, 319, 106],
    ['a tablet upright', 800, 1280, false, 720, 720, 130],
    ['a desktop browser', 1280, 800, false, 720, 720, 130],
    ['a phone sideways', 844, 390, true, 321, 523, 107],
    ['a small phone sideways', 640, 360, true, 243, 397, 81],
    ['a low desktop window', 1600, 450, true, 340, 720, 113],
    ['a low window without room beside the content', 500, 400, false, 500, 500, 130],
    ['no size given', 0, Number.NaN, false, 390, 390, 130],
  ])('%s (%p × %p)', (_, width, height, side, panelWidth, columnWidth, bandHeight) => {
    expect(windowLayout(width, height)).toMatchObject({ side, panelWidth, columnWidth, bandHeight });
  });

  test('no window lays a column wider than 720 or a band out of the banners’ shape', () => {
    for (const width of [200, 320, 390, 600, 720, 721, 1024, 1280, 2560]) {
      // 499 and 500 stand on either side of the low-window limit, which is exclusive: 500 is not
      // low.
      for (const height of [300, 422, 499, 500, 800, 1400]) {
        const layout = windowLayout(width, height);
        expect(layout.columnWidth).toBeLessThanOrEqual(720);
        // With a side panel, panel and column share the window and are added; stacked, both have
        // the same width, so it counts once.
        expect(layout.panelWidth + (layout.side ? layout.columnWidth : 0)).toBeLessThanOrEqual(width);
        // 130 high on every window of a phone's width and more; where it must shrink, as high as the
        // banners are at its width, so they fill it whole.
        if (layout.side || layout.narrow)
          expect(Math.abs(3 * layout.bandHeight - layout.panelWidth)).toBeLessThanOrEqual(2);
        else expect(layout.bandHeight).toBe(130);
      }
    }
  });
});
