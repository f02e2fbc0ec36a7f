/*
 * Renders `ContentView` with chosen props and reads back which parts reached the tree, so that its
 * choice between failure notice, placeholder, list and empty text is checked case by case. The
 * cases start from loaded rows with no failure and override only what they are about. What was
 * found comes back as words, along with the retry mock and whether a ScrollView was drawn.
 * `listShape`, which turns a list into the shape the view takes, is checked apart at the end.
 */
import { describe, expect, jest, test } from '@jest/globals';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, Text, View } from 'react-native';

import { ContentView, listShape, type ContentViewProps } from './ContentView';

const SAVED_AT = new Date(2026, 4, 12, 9, 30).getTime();

/** What the area shows, in words: the notice, the list (and what heads it), the empty text, or nothing. */
function shown(props: Partial<ContentViewProps>) {
  const onRetry = jest.fn();
  // The case's props are spread last, so they replace the defaults, an explicit null included.
  render(
    <ContentView
      list="rows"
      failed={false}
      failedText="Could not load."
      onRetry={onRetry}
      empty={<Text>Nothing today</Text>}
      renderList={(head) => (
        <View testID="list">
          {head}
          <Text>row</Text>
        </View>
      )}
      {...props}
    />,
  );
  const parts: string[] = [];
  // The order of these checks, not the order on screen, is the order of `parts`, and `toEqual`
  // compares it: a saved empty day gives 'empty' before 'saved mark', although the mark is drawn
  // above the text.
  if (screen.queryByText('Could not load.')) parts.push('failed');
  if (screen.queryByTestId('list')) parts.push('list');
  if (screen.queryByText('Nothing today')) parts.push('empty');
  if (screen.queryByText('Waiting')) parts.push('pending');
  if (screen.queryByText(/Saved/)) parts.push('saved mark');
  if (screen.queryByText('Some rows missing.')) parts.push('part-failed line');
  return { parts, onRetry, scrolls: screen.UNSAFE_queryAllByType(ScrollView).length > 0 };
}

describe('what a content area shows', () => {
  test.each<[string, Partial<ContentViewProps>, string[]]>([
    ['rows', {}, ['list']],
    ['an empty answer', { list: 'empty' }, ['empty']],
    ['nothing loaded yet', { list: 'none' }, []],
    ['nothing loaded yet, with a placeholder', { list: 'none', pending: <Text>Waiting</Text> }, ['pending']],
    // A failure wins over rows held for another day: they are never shown under this one.
    ['a failure, with rows of another day held', { failed: true }, ['failed']],
    ['a failure before any answer', { failed: true, list: 'none' }, ['failed']],
    ['a saved copy of the day', { savedAt: SAVED_AT }, ['list', 'saved mark']],
    ['a saved copy of an empty day', { list: 'empty', savedAt: SAVED_AT }, ['empty', 'saved mark']],
    ['some rows not loaded again', { partFailedText: 'Some rows missing.' }, ['list', 'part-failed line']],
    ['an empty answer marks nothing when none is saved', { list: 'empty', partFailedText: null }, ['empty']],
  ])('%s', (_name, props, expected) => {
    expect(shown(props).parts).toEqual(expected);
  });

  test('the mark over an empty day scrolls with it, unless the host scrolls already', () => {
    expect(shown({ list: 'empty', savedAt: SAVED_AT }).scrolls).toBe(true);
    // `shown` renders a new tree on each call, so the first is taken down before the second.
    screen.unmount();
    expect(shown({ list: 'empty', savedAt: SAVED_AT, scrolls: false })).toMatchObject({
      parts: ['empty', 'saved mark'],
      scrolls: false,
    });
  });

  test('"Try again" on the notice asks again', () => {
    const { onRetry } = shown({ failed: true });
    // `getByRole` throws unless exactly one button matches; a failure returns before any head line
    // is built, so the notice's button is the only "Try again".
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

// An empty array is truthy, so it passes the null check and is told apart by its length.
test.each<[string, unknown[] | null | undefined, string]>([
  ['no list yet', null, 'none'],
  ['absent', undefined, 'none'],
  ['an empty answer', [], 'empty'],
  ['rows', [1], 'rows'],
])('list shape: %s', (_name, list, expected) => {
  expect(listShape(list)).toBe(expected);
});
