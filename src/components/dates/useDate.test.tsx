import { describe, expect, jest, test } from '@jest/globals';
import { render } from '@testing-library/react-native';
import { useEffect } from 'react';

import { useDate } from './useDate';

type Load = jest.Mock<(date: string) => void>;

/** Notes, from an ordinary effect of a component drawn before the screen, how many loads had been asked for. */
function EarlierEffect({ load, seen }: { load: Load; seen: number[] }) {
  useEffect(() => {
    seen.push(load.mock.calls.length);
  }, [load, seen]);
  return null;
}

function DayScreen({ day, load }: { day: string; load: Load }) {
  useDate(day, load, 1);
  return null;
}

describe('useDate', () => {
  test('a screen starting on its day asks for it in the commit that first shows it, before any ordinary effect runs', () => {
    const load: Load = jest.fn();
    const seen: number[] = [];
    render(
      <>
        <EarlierEffect load={load} seen={seen} />
        <DayScreen day="2026-05-14" load={load} />
      </>,
    );
    // An answer already at hand can then be drawn in the screen's first frame.
    expect(seen).toEqual([1]);
    expect(load.mock.calls).toEqual([['2026-05-14']]);
  });

  test('no day yet: nothing is asked for until one is selected', () => {
    const load: Load = jest.fn();
    const view = render(<DayScreen day="" load={load} />);
    expect(load).not.toHaveBeenCalled();
    view.rerender(<DayScreen day="" load={load} />);
    expect(load).not.toHaveBeenCalled();
  });
});
