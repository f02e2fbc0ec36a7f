import type { SagaIterator } from 'redux-saga';

/**
 * In the browser the later workers (laterWorkers.ts) come with the code fetched after the first
 * tips and start as it is read (shell/codeSplit/screensAndDialogs.ts), before any screen of it can
 * ask for anything; workersAtLaunch.ts is the phones' twin.
 */
export const workersAtLaunch: readonly (() => SagaIterator)[] = [];
