import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { createAppStore } from '../setup/createStore';

import { memoryStorage, type MemoryStorage } from './memoryStorage';
import { restored } from './storeHelpers';

export type TestApp = Awaited<ReturnType<typeof startApp>>;

/**
 * A real store with its workers over `storage`, once the stored state has been restored.
 * `actions` lists the type of every action that reached the reducers, in order.
 */
export async function startApp(storage: MemoryStorage = memoryStorage()) {
  const actions: string[] = [];
  const app = createAppStore({ storage, observe: (action) => actions.push(action.type) });
  await restored(app.persistor);
  return { ...app, storage, actions };
}

/** Writes everything to storage and stops the workers, as quitting the app would. */
export async function quit(app: TestApp): Promise<void> {
  await app.persistor.flush();
  app.sagaTask.cancel();
}

export function renderWithStore(app: TestApp, ui: ReactElement) {
  return render(<Provider store={app.store}>{ui}</Provider>);
}
