// react-dom comes with react-native-web, without type declarations; the one function the browser's
// start uses (src/shell/startup/launch.web.ts).
declare module 'react-dom' {
  /** Runs `work` and renders the updates it schedules at once, before returning. */
  export function flushSync<R>(work: () => R): R;
}
