/*
 * Renders a tip card wired to the market explainer as a list wires them, then presses the
 * prediction and reads the dialog that opens. The cases cover the ways of closing it, wording that
 * follows the sport, predictions that offer no button, and the odds format in the box's text and
 * spoken name. The text size is set to normal before each test and put back after it.
 */
import { afterEach, beforeEach, describe, expect, test } from '@jest/globals';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Modal } from 'react-native';

import type { OddsFormat } from '../../store/oddsFormats';

import type { SportKind } from './markets';
import { TipCard } from './TipCard';
import { useMarketExplainer } from './useMarketExplainer';

const testWindow = Dimensions.get('window');
beforeEach(() => {
  Dimensions.set({ window: { ...testWindow, fontScale: 1 }, screen: { ...testWindow, fontScale: 1 } });
});
afterEach(() => {
  Dimensions.set({ window: testWindow, screen: testWindow });
});

/** A card as a list shows it: one explainer beside it, the card given the list's handler. */
function Listed({
  prediction,
  sport = 'football',
  oddsFormat,
}: {
  prediction: string;
  /**
   * The default stands in only for a sport left out; a null sport reaches the card as null.
   */
  sport?: SportKind | null;
  oddsFormat?: OddsFormat;
}) {
  // The hook's state lives in this component, so a press on the card renders it again with the
  // dialog filled.
  const { onExplain, explainer } = useMarketExplainer();
  return (
    <>
      <TipCard
        id={1}
        matchTitle="Arsenal - Chelsea"
        prediction={prediction}
        forecast="2.10"
        oddsFormat={oddsFormat}
        sport={sport}
        onExplain={onExplain}
      />
      {explainer}
    </>
  );
}

describe('a prediction explained', () => {
  test('tapping a known market opens a dialog named after it, which its button and the back button close', () => {
    render(<Listed prediction="1X" />);
    expect(screen.queryByText('Double chance')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: '1X - 2.10, explain the market' }));
    expect(
      screen.getByText('The home team (named first) wins or the match ends in a draw. Only an away win loses.'),
    ).toBeTruthy();
    expect(screen.UNSAFE_getByType(Modal).props['aria-label']).toBe('1X: Double chance');
    expect(screen.getByRole('header', { name: '1X' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Close explanation' }));
    expect(screen.queryByText('Double chance')).toBeNull();

    // The dialog is opened a second time because the press on its button has just closed it.
    fireEvent.press(screen.getByRole('button', { name: '1X - 2.10, explain the market' }));
    // This event runs the Modal's `onRequestClose`, which the system back button calls on a phone.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(screen.queryByText('Double chance')).toBeNull();
  });

  test('the explanation speaks of the sport of the list', () => {
    render(<Listed prediction="2 (+6.5)" sport="basketball" />);
    fireEvent.press(screen.getByRole('button', { name: /^2 \(\+6\.5\) - 2\.10, explain/ }));
    expect(screen.getByText(/gets 6\.5 points added to its total/)).toBeTruthy();
  });

  test.each<[string, SportKind | null]>([
    ['Correct score 2:1', 'football'],
    ['X', 'tennis'],
  ])('%s (%s) is plain text: no control that would explain nothing', (prediction, sport) => {
    render(<Listed prediction={prediction} sport={sport} />);
    // Finding the text first shows that the card did render, so the missing button below means
    // something.
    expect(screen.getByTestId('tip-prediction')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /explain the market/ })).toBeNull();
  });

  test('without a handler the card stays as it was: the prediction is no control', () => {
    render(<TipCard id={1} prediction="1X" forecast={1.85} />);
    expect(screen.queryByRole('button', { name: /explain the market/ })).toBeNull();
  });

  // One price in three forms: 2.10 returns 1.10 profit on a stake of 1, which is 11/10, or 110 on
  // a stake of 100.
  test.each<[OddsFormat, string, string]>([
    ['decimal', '2.10', '1 - 2.10, explain the market'],
    ['fractional', '11/10', '1 - 11/10, odds 11 to 10, explain the market'],
    ['american', '+110', '1 - +110, odds plus 110, explain the market'],
  ])('odds in the %s format are shown as %s, and the box is named "%s"', (oddsFormat, shown, name) => {
    render(<Listed prediction="1" oddsFormat={oddsFormat} />);
    expect(screen.getByTestId('tip-prediction')).toHaveTextContent(`1 - ${shown}`);
    expect(screen.getByRole('button', { name })).toBeTruthy();
  });
});
