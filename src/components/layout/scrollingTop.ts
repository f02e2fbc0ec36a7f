import { createContext, useContext, type ReactNode } from 'react';

/**
 * What a tab's content must put at the head of its list, scrolling with it: the date strip and
 * the band, in a window too low and too narrow to keep them over or beside the content (a browser
 * zoomed to 200 %). Null where the tab's frame draws them itself.
 */
export const ScrollingTopContext = createContext<ReactNode>(null);

export const useScrollingTop = (): ReactNode => useContext(ScrollingTopContext);
