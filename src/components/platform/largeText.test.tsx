import { afterEach, describe, expect, test } from '@jest/globals';
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { HeaderTitle } from '../../shell/navigation/HeaderTitle';
import { tabAccessibilityName, tabLabels } from '../../shell/navigation/tabLabelSize';
import { TipCard } from '../tips/TipCard';
import { tipCardHeights } from '../tips/tipCardHeights';
import { tipRowHeights } from '../tips/TipsList';

import { textWidth } from './textFit';
import { layoutScale, linesFor } from './useFontScale';

const NORMAL = Dimensions.get('window');

function setWindow(change: Partial<typeof NORMAL>) {
  act(() => {
    Dimensions.set({ window: { ...NORMAL, ...change }, screen: { ...NORMAL, ...change } });
  });
}

afterEach(() => setWindow({}));

/** Height of the nearest host view of an element with a fixed height. */
const heightOf = (element: { props: { style?: unknown } }) =>
  (StyleSheet.flatten(element.props.style) as { height?: number }).height;

describe('layout at large text', () => {
  test.each([
    // fontScale, window width, layout scale
    [1, 390, 1],
    [0.85, 390, 1],
    [2, 390, 2],
    [1.3, 390, 1.3],
    [1, 195, 360 / 195],
    [2, 195, 2],
    [Number.NaN, 0, 1],
  ])('fontScale %p in a window %p wide grows fixed heights by %p', (fontScale, width, expected) => {
    expect(layoutScale(fontScale, width)).toBeCloseTo(expected, 5);
  });

  test('at the normal size the cards keep the design heights; at fontScale 2 every part doubles', () => {
    const normal = tipCardHeights(1);
    expect([normal.title, normal.prediction]).toEqual([60, 50]);
    const large = tipCardHeights(2);
    expect([large.title, large.prediction]).toEqual([120, 100]);
    expect(large.firstCard - large.card).toBeCloseTo(normal.firstCard - normal.card, 5);

    // The list's layout table follows: headers and rows at fontScale 2 are taller, placed in order.
    const table = tipRowHeights(2);
    expect(table.header).toBe(90);
    expect([table.row(0), table.row(1)]).toEqual([large.firstCard, large.card]);
    expect(tipRowHeights(1).row(1)).toBe(normal.card);
  });

  test('a zoomed window gives a title more lines where its box grew more than its letters', () => {
    expect(linesFor(3, 1, 1)).toBe(3);
    expect(linesFor(3, 2, 2)).toBe(3);
    expect(linesFor(3, 360 / 195, 1)).toBe(5);
  });

  test('at fontScale 2 a tip card grows, and its title and prediction still have room for all their lines', () => {
    setWindow({ fontScale: 2 });
    render(
      <TipCard
        id={1}
        matchTitle="Borussia Dortmund - Bayer 04 Leverkusen"
        prediction="Over 2.5"
        forecast="1.85"
        result="3:2"
        isCorrect
      />,
    );
    const title = screen.getByText(/Borussia Dortmund/);
    const titleArea = title.parent?.parent as { props: { style?: unknown } } | undefined;
    expect(titleArea && heightOf(titleArea)).toBe(120);
    // Each line of 14-unit text at twice the size needs about 34 units: three fit in 120.
    const lines = title.props.numberOfLines as number;
    expect(lines * 14 * 1.2 * 2).toBeLessThanOrEqual(120);

    const prediction = screen.getByText(/Over 2.5/);
    const box = prediction.parent?.parent as { props: { style?: unknown } } | undefined;
    expect(box && heightOf(box)).toBe(100);
    expect((prediction.props.numberOfLines as number) * 16 * 1.2 * 2).toBeLessThanOrEqual(100);

    expect(screen.getByLabelText('3:2, tip correct')).toBeTruthy();
  });

  const TABS = [
    { full: 'Favorites', short: 'Fav' },
    { full: 'Free' },
    { full: 'VIP' },
    { full: 'Combo' },
    { full: 'Poll' },
  ];
  const FULL = ['Favorites', 'Free', 'VIP', 'Combo', 'Poll'];
  test.each([
    // bar width, fontScale, one size for all labels, the texts drawn, equal tabs
    ['a phone', 390, 1, 16, FULL, true],
    // Large text: tabs as wide as their labels, every label larger than equal tabs would allow (8).
    ['a phone at the largest text', 390, 2, 13, FULL, false],
    // 200 % zoom: every full label, at one size, in tabs after their labels' lengths.
    ['a phone zoomed to 200 %', 195, 1, 12, FULL, false],
    ['zoomed, at the largest text', 195, 2, 6, FULL, false],
    // Narrower still: the short form, at the smallest legible size, never none.
    ['a narrower zoomed window, at the largest text', 160, 2, 6, ['Fav', 'Free', 'VIP', 'Combo', 'Poll'], false],
    ['no width', Number.NaN, Number.NaN, 11, ['Fav', 'Free', 'VIP', 'Combo', 'Poll'], false],
  ])('tabs of %s (%p wide, fontScale %p): every label at %p', (_, width, fontScale, size, texts, equal) => {
    const fit = tabLabels(TABS, width, fontScale);
    expect({ size: fit.size, texts: fit.texts }).toEqual({ size, texts });
    expect(fit.flex.every((flex) => flex === fit.flex[0])).toBe(equal);
    if (!equal && width > 0) {
      // Each label fits the share of the bar its tab takes.
      const total = fit.flex.reduce((a, b) => a + b, 0);
      fit.texts.forEach((text, k) => {
        const tab = (width * fit.flex[k]) / total;
        expect(textWidth(text) * fit.size * fontScale).toBeLessThanOrEqual(tab);
      });
    }
  });

  test.each([
    [{ full: 'Favorites', short: 'Fav' }, 'Favorites', 'Favorites'],
    [{ full: 'Favorites', short: 'Fav' }, 'Fav', 'Fav, Favorites'],
  ])('a tab showing %p as %p is named %p', (label, shown, name) => {
    expect(tabAccessibilityName(label, shown)).toBe(name);
  });

  test.each([
    // window width, fontScale, font size, lines
    [390, 1, 20, 1],
    [390, 2, 15, 1],
    [195, 1, 12, 2],
  ])(
    'a header title in a window %p wide at fontScale %p is drawn at %p on %p line(s), clear of the side buttons',
    (width, fontScale, size, lines) => {
      setWindow({ width, fontScale });
      render(<HeaderTitle tintColor="#fff">Kestova Combo</HeaderTitle>);
      const title = screen.getByRole('heading');
      const style = StyleSheet.flatten(title.props.style) as { fontSize: number; maxWidth: number; textAlign: string };
      // Centred at every width: shrunk, or wrapped onto two centred lines.
      expect(style.textAlign).toBe('center');
      expect(Math.round(style.fontSize * fontScale)).toBeGreaterThanOrEqual(12);
      expect(style.fontSize).toBe(size / (lines === 2 ? fontScale : 1));
      expect(title.props.numberOfLines).toBe(lines);
      expect(style.maxWidth).toBe(width < 320 ? width - 126 : width - 160);
    },
  );
});
