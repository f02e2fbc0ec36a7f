/**
 * The code of what the first frame does not draw, as the shell declares it (in the browser one
 * chunk, shell/codeSplit/screensAndDialogs): parts below the shell that draw something of it on
 * demand load it through here, so that it is still one chunk, with nothing shared split off into
 * a common chunk loaded at start. Until the shell has named it, a load fails (and shows a retry).
 */
let load: (() => Promise<unknown>) | null = null;

export function provideLaterChunk(loadChunk: () => Promise<unknown>): void {
  load = loadChunk;
}

export function laterChunk<M>(): Promise<M> {
  return load ? (load() as Promise<M>) : Promise.reject(new Error('the later code is not declared'));
}
