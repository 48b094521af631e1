import { useCallback, useEffect, useMemo, useRef } from 'react';

export interface ScrollableList {
  scrollToEnd(options: { animated: boolean }): void;
  scrollToOffset(options: { offset: number; animated: boolean }): void;
}

export interface ScrollMetrics {
  contentOffset: { y: number };
  contentSize: { height: number };
  layoutMeasurement: { height: number };
}

// The list itself nudges its offset back a little while it measures rows; a member who scrolls
// back goes further than this from the end.
const awayFromEnd = 120;

/**
 * Brings the list to its newest message whenever a newer one arrives (each live event replaces
 * the list by the newest page). An oldest-first list only estimates the length of the rows it
 * has not drawn, so it stays pinned to its end while its content grows, until the member scrolls
 * back or asks for earlier messages.
 */
export function useNewestInView(
  list: { current: ScrollableList | null },
  newestId: string | number | undefined,
  oldestFirst: boolean,
) {
  const pinned = useRef(false);
  const lastOffset = useRef(0);

  useEffect(() => {
    if (newestId === undefined) return;
    pinned.current = oldestFirst;
    if (oldestFirst) list.current?.scrollToEnd({ animated: false });
    else list.current?.scrollToOffset({ offset: 0, animated: false });
  }, [list, newestId, oldestFirst]);

  const onContentSizeChange = useCallback(() => {
    if (pinned.current) list.current?.scrollToEnd({ animated: false });
  }, [list]);

  // The chat list hands over the scroll metrics themselves, not a native event.
  const onScroll = useCallback((metrics: ScrollMetrics) => {
    const offset = metrics.contentOffset.y;
    const end = metrics.contentSize.height - metrics.layoutMeasurement.height;
    // Moving back, away from the end, is the member's own scroll: the list lets go.
    if (offset < lastOffset.current && offset < end - awayFromEnd) pinned.current = false;
    lastOffset.current = offset;
  }, []);

  // Earlier messages were asked for: they are what the member wants to see next.
  const letGo = useCallback(() => {
    pinned.current = false;
  }, []);

  const listProps = useMemo(
    () => (oldestFirst ? { onContentSizeChange, onScroll } : undefined),
    [oldestFirst, onContentSizeChange, onScroll],
  );
  return { listProps, letGo };
}
