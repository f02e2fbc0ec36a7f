import type { SagaIterator } from 'redux-saga';

import { pushStartWorker } from './pushStart';
import { safe } from './safe';
import { trackRecordWorker } from './trackRecord';

/**
 * The workers the first Free frame does not need: the track record's requests (asked for by its
 * screen only) and push, which starts once the first-launch dialogs are answered. In the browser
 * their code comes with the code fetched after the first tips, and they start as it is read (see
 * workersAtLaunch.web.ts); on phones they start with the others.
 */
export const laterWorkers: readonly (() => SagaIterator)[] = [trackRecordWorker, safe(pushStartWorker)];
