/**
 * Test controls of the services' stand-in (src/services/standIn.ts): read and clear its record,
 * script the outcome of the next calls, set its answers and inspect its state. Kept apart from the
 * stand-in, which is also the browser build's service layer, so that this scripting stays out of
 * the app's code.
 */
import type { AndroidPermissionAnswer } from '../services/layers';
import { standInState, type PermissionAnswer, type StandInCall, type StandInService } from '../services/standIn';

export type { PermissionAnswer, StandInCall, StandInService } from '../services/standIn';

// Every test that reads or scripts the stand-in sees every call from the start.
standInState.recording = true;

/** A held call: settles only when the test says so. */
export interface HeldCall {
  release(): void;
  fail(error?: unknown): void;
}

interface Scripted {
  service: StandInService;
  method: string;
  outcome: () => Promise<void>;
}

let scripted: Scripted[] = [];

function takeScripted(service: StandInService, method: string): Promise<void> | undefined {
  const index = scripted.findIndex((s) => s.service === service && s.method === method);
  if (index < 0) return undefined;
  const [taken] = scripted.splice(index, 1);
  return taken.outcome();
}

function script(service: StandInService, method: string, outcome: () => Promise<void>): void {
  scripted.push({ service, method, outcome });
  standInState.scripted = takeScripted;
}

export const standIn = {
  /** Every call so far, in order; only those of one service when `service` is given. */
  calls(service?: StandInService): StandInCall[] {
    return standInState.calls.filter((c) => service === undefined || c.service === service).map((c) => ({ ...c }));
  },
  /** Forgets the recorded calls and nothing else. */
  clearCalls(): void {
    standInState.calls = [];
  },
  /** Back to the start: no calls, no scripted outcomes, permissions not given, collections and auto-init off. */
  reset(): void {
    scripted = [];
    Object.assign(standInState, {
      calls: [],
      permission: 'not_determined',
      postNotifications: 'denied',
      collectionEnabled: false,
      crashCollectionEnabled: false,
      autoInitEnabled: false,
      backgroundHandler: null,
      initialNotification: null,
    });
    standInState.openedAppListeners.clear();
  },
  /** The next call of `service.method` rejects with `error` (each call consumes one script). */
  failNext(service: StandInService, method: string, error: unknown = new Error(`${service}.${method} failed`)): void {
    script(service, method, () => Promise.reject(error));
  },
  /** The next call of `service.method` stays pending until the returned handle settles it. */
  holdNext(service: StandInService, method: string): HeldCall {
    let release!: () => void;
    let fail!: (error: unknown) => void;
    const gate = new Promise<void>((resolve, reject) => {
      release = resolve;
      fail = reject;
    });
    script(service, method, () => gate);
    return { release, fail: (error = new Error(`${service}.${method} failed`)) => fail(error) };
  },
  /** The user taps a notification while the app is in the background: `message` as the push service gives it. */
  tapNotification(message: unknown): void {
    for (const listener of [...standInState.openedAppListeners]) listener(message);
  },
  /** The app is started by a tap on this notification (`getInitialNotification` answers it). */
  startFromNotification(message: unknown): void {
    standInState.initialNotification = message;
  },
  /** The answer every later notification permission request gets (initially 'not_determined'). */
  answerPermission(answer: PermissionAnswer): void {
    standInState.permission = answer;
  },
  /** The answer every later Android POST_NOTIFICATIONS request gets (initially 'denied'). */
  answerPostNotifications(answer: AndroidPermissionAnswer): void {
    standInState.postNotifications = answer;
  },
  /** Whether the push service may create the messaging token: false until a switch to true succeeds. */
  autoInitEnabled(): boolean {
    return standInState.autoInitEnabled;
  },
  /** Whether analytics collection is on: false until a collection switch to true succeeds. */
  analyticsCollectionEnabled(): boolean {
    return standInState.collectionEnabled;
  },
  /** Whether crash reports are sent: false until a switch to true succeeds. */
  crashCollectionEnabled(): boolean {
    return standInState.crashCollectionEnabled;
  },
  /** Hands a message to the registered background handler, as the push service would. */
  deliverBackgroundMessage(message: unknown): Promise<void> {
    const handler = standInState.backgroundHandler;
    if (!handler) return Promise.reject(new Error('no background message handler registered'));
    return handler(message);
  },
};
