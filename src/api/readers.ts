/**
 * Readers of content fields. Answers are stored as they came and never validated, so every field
 * is read through one of these: a field of the wrong kind reads as nothing, never as a crash.
 */

/** A JSON record (an object that is not a list): answers are never validated, so readers ask first. */
export function isRecord<T = Record<string, unknown>>(value: unknown): value is T {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An id the app can keep and send back: a text, or a finite number. */
export function isId(value: unknown): value is string | number {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
}

/** A key for sets and lookups of ids that keeps 5 and "5" apart. */
export function idKey(id: unknown): string {
  return `${typeof id}:${String(id)}`;
}

/** A field that should hold text or a number, as text; anything else reads as the empty text. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** A field that should hold text; anything else (a number included) reads as the empty text. */
export function stringOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The list held by a field, or an empty one. */
export function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}
