import type { CodeStatus } from '../../components/deferred/deferred';

/**
 * What the root stack shows: the loading view, a message that the first-launch chain's code could
 * not be fetched (with a retry), or the tabs.
 */
export type FirstFrame = 'loading' | 'chainCodeFailed' | 'tabs';

/**
 * The tabs show once the start-up gate is open and, while the first-launch chain is not answered,
 * only once the chain's code is there: its dialogs then come with the tabs' first frame, so no tab,
 * address, link or notification is reached before them. A user who has answered the chain never
 * waits for that code.
 */
export function firstFrameOf(gateOpen: boolean, chainAnswered: boolean, chainCode: CodeStatus): FirstFrame {
  if (!gateOpen) return 'loading';
  if (chainAnswered || chainCode === 'loaded') return 'tabs';
  return chainCode === 'failed' ? 'chainCodeFailed' : 'loading';
}
