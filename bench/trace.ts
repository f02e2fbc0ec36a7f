/** Reading a Chromium trace: the longest task of the page's main thread between two user-timing marks. */

interface TraceEvent {
  name?: string;
  cat?: string;
  ph?: string;
  pid?: number;
  tid?: number;
  ts?: number;
  dur?: number;
}

export interface TraceTask {
  /** Milliseconds. */
  durationMs: number;
  /** Trace name of the task, e.g. "ThreadControllerImpl::RunTask". */
  name: string;
  /** Milliseconds after the start mark. */
  atMs: number;
}

const TASK_NAMES = new Set(['ThreadControllerImpl::RunTask', 'RunTask']);

/** Whether a trace event of this name is one task of a thread's loop (Chromium names them two ways). */
export const isTaskName = (name: string | undefined): boolean => TASK_NAMES.has(name ?? '');

/** Null when the marks are not in the trace. */
export function longestMainThreadTask(trace: unknown, startMark: string, endMark: string): TraceTask | null {
  const events: TraceEvent[] = Array.isArray(trace)
    ? (trace as TraceEvent[])
    : (((trace as { traceEvents?: TraceEvent[] })?.traceEvents ?? []) as TraceEvent[]);
  const start = events.find((e) => e.name === startMark && e.ts !== undefined);
  const end = events.find((e) => e.name === endMark && e.ts !== undefined);
  if (!start || !end || start.ts === undefined || end.ts === undefined) return null;
  let longest: TraceTask | null = null;
  for (const e of events) {
    if (e.ph !== 'X' || !isTaskName(e.name) || e.pid !== start.pid || e.tid !== start.tid) continue;
    if (e.ts === undefined || e.dur === undefined) continue;
    // Tasks that run at least partly between the marks.
    if (e.ts + e.dur < start.ts || e.ts > end.ts) continue;
    const durationMs = e.dur / 1000;
    if (!longest || durationMs > longest.durationMs) {
      longest = { durationMs, name: e.name ?? '', atMs: (e.ts - start.ts) / 1000 };
    }
  }
  return longest;
}
