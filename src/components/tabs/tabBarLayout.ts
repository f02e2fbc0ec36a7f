import { PixelRatio, Platform } from 'react-native';

/** A window at least this wide is a tablet's or a desktop's: its tabs put their labels beside their icons. */
const WIDE_WINDOW_WIDTH = 768;
/** The most room a tab takes in a wide window, and so the least room five of them need to stand side by side. */
const MAX_TAB_WIDTH = 125;
/** The tab bar's height without a safe area, as UIKit draws it, and as it draws it in a low iPhone window. */
const TAB_BAR_HEIGHT = 49;
const COMPACT_TAB_BAR_HEIGHT = 32;

export interface WindowSize {
  width: number;
  height: number;
}

/**
 * Whether the tabs put each label beside its icon rather than under it: in a wide window where
 * every tab has its full room, and in a window held sideways.
 */
export function labelsBesideIcons({ width, height }: WindowSize, tabCount: number): boolean {
  if (width >= WIDE_WINDOW_WIDTH) return tabCount * MAX_TAB_WIDTH <= width;
  return width > height;
}

/** Whether the bar is iOS's compact one: an iPhone held sideways, labels beside their icons. */
export function compactTabBar(window: WindowSize, tabCount: number, os = Platform.OS, isPad = isIpad()): boolean {
  return os === 'ios' && !isPad && window.width > window.height && labelsBesideIcons(window, tabCount);
}

/** The bar's height when its style does not set one: UIKit's, over the safe area below it. */
export function tabBarHeight(compact: boolean, bottomInset: number): number {
  return (compact ? COMPACT_TAB_BAR_HEIGHT : TAB_BAR_HEIGHT) + bottomInset;
}

/**
 * A tab header's height with the status bar above it: as the platform draws its own headers
 * (44 on an iPhone, 32 held sideways, 50 on an iPad; 64 elsewhere). On an iPhone with a Dynamic
 * Island the status bar is lower than the safe area at the top.
 */
export function headerHeight(window: WindowSize, topInset: number, os = Platform.OS, isPad = isIpad()): number {
  if (os !== 'ios') return 64 + topInset;
  const statusBar = topInset > 50 ? topInset - (5 + 1 / pixelRatio()) : topInset;
  if (isPad) return 50 + statusBar;
  return (window.width > window.height ? 32 : 44) + statusBar;
}

function isIpad(): boolean {
  return Platform.OS === 'ios' && Platform.isPad;
}

const pixelRatio = () => PixelRatio.get();
