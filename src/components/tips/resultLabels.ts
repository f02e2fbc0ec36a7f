/**
 * What a screen reader says for a tip's result column: the result and whether the tip came true,
 * or, without a result, whether the match has kicked off.
 */
export function tipResultLabel(result: string, isCorrect: unknown, awaiting = false): string {
  if (result === '') return awaiting ? 'Awaiting result' : 'No result yet';
  return `${result}, ${isCorrect === true ? 'tip correct' : 'tip wrong'}`;
}

/**
 * What a screen reader says for a voted question's result bar: each answer with its share and
 * its count, e.g. "Home 45% (12), Draw 30% (8), Away 25% (7)", the answer at place `chosen`
 * followed by "your vote". A share the bar does not draw (an empty text) is read as 0%.
 */
export function pollResultLabel(
  results: readonly { label: string; count: string }[],
  percentages: readonly string[],
  chosen: number | null = null,
): string {
  const parts = results.map(
    ({ label, count }, k) => `${label} ${percentages[k] || '0%'} (${count})${k === chosen ? ', your vote' : ''}`,
  );
  return parts.length > 0 ? parts.join(', ') : 'No results yet';
}

/**
 * The name of a prediction box that explains its market: the text it shows (so a voice command
 * can name it), the odds in words when they read differently ("11/10" as "11 to 10"), then what
 * it does.
 */
export function explainLabel(prediction: string, odds: string, spoken: string): string {
  const shown = prediction !== '' && odds !== '' ? `${prediction} - ${odds}` : `${prediction}${odds}`;
  return `${shown}${spoken !== odds ? `, odds ${spoken}` : ''}, explain the market`;
}
