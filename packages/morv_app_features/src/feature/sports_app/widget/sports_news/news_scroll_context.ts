import { createContext, type RefObject, useContext } from "react";

/**
 * The scroll view that holds a news body which does not scroll by itself (the tournament zone's list): its
 * lists scroll it back after a failed next page.
 */
export const NewsScrollContext = createContext<RefObject<HTMLElement | null> | null>(null);

export const useNewsScroller = (): RefObject<HTMLElement | null> | null => useContext(NewsScrollContext);
