import { useEffect } from 'react';

export interface ScrollableList {
  scrollToOffset(options: { offset: number; animated: boolean }): void;
}

/**
 * Brings the phones' inverted list to its newest message whenever a newer one arrives (each live
 * event replaces the list by the newest page).
 */
export function useNewestInView(
  list: { current: ScrollableList | null },
  newestId: string | number | undefined,
) {
  useEffect(() => {
    if (newestId !== undefined) list.current?.scrollToOffset({ offset: 0, animated: false });
  }, [list, newestId]);
}
