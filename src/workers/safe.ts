import type { SagaIterator } from 'redux-saga';

/**
 * Runs a handler so that nothing it throws reaches the saga runner: an error there would end
 * every watcher of the app. Cancellation by a newer request is not an error and passes through.
 */
export function safe<Args extends unknown[]>(
  handler: (...args: Args) => SagaIterator,
): (...args: Args) => SagaIterator {
  return function* safeHandler(...args: Args): SagaIterator {
    try {
      yield* handler(...args);
    } catch {
      // A failed handler leaves the store as it was.
    }
  };
}
