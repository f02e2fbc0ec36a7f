// A new user's first screen is the first-launch dialogs, whose code comes with the later chunk in
// the browser. Left to the app, that chunk is asked for only once the entry script has been
// fetched and run, and the dialogs wait one more fetch. This script, at the end of the page's
// <head> (after the entry script's preload, so that it never goes first), asks for the chunk at
// once when the stored record says the dialogs are unanswered; the app's own request for it is
// then answered by that preload. A returning user's page asks for nothing here.

import { STORED_SPORTS_SOURCE } from './storedSports';

/** The script's source for a build whose later chunk is at `chunkUrl` (a path on the page's origin). */
export function chainCodeScript(chunkUrl: string): string {
  return `(function () {
  try {
    ${STORED_SPORTS_SOURCE}
    var answered = false;
    try {
      var sports = storedSports();
      answered = !!sports && sports.answeredAllModals === true;
    } catch (unreadable) {
      // A record that cannot be read opens as a first launch: its dialogs are wanted.
    }
    if (answered) return;
    var link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'script';
    link.href = ${JSON.stringify(chunkUrl).replace(/</g, '\\u003c')};
    document.head.appendChild(link);
  } catch (error) {
    // The app asks for the chunk itself.
  }
})();`;
}

const MARKER = 'data-chain-code';

/**
 * The page with that script as the last element of its <head>, or without it when the build has
 * no later chunk; a script added by an earlier run is replaced, so finishing twice gives the same page.
 */
export function withChainCode(html: string, chunkUrl: string | null): string {
  const cleaned = html.replace(new RegExp(`\\s*<script ${MARKER}>[\\s\\S]*?</script>`, 'g'), '');
  if (chunkUrl === null) return cleaned;
  if (!/^\/_expo\/static\/js\/[\w./-]+\.js$/.test(chunkUrl)) throw new Error(`not a script of the build: ${chunkUrl}`);
  const end = cleaned.search(/<\/head>/i);
  if (end < 0) throw new Error('index.html has no </head>');
  return `${cleaned.slice(0, end).replace(/\s*$/, '\n')}    <script ${MARKER}>${chainCodeScript(chunkUrl)}</script>\n  ${cleaned.slice(end)}`;
}

/**
 * The build's one later chunk: the web scripts beside the entry script the page names. None when
 * there is no other script, or more than one (then which holds the dialogs is not known here).
 */
export function laterChunkOf(scripts: readonly string[], entryUrl: string | null): string | null {
  const others = scripts.filter((url) => url !== entryUrl);
  return entryUrl !== null && others.length === 1 ? others[0] : null;
}
