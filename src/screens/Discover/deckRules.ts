export const maxStackedCards = 3;

/** How many cards the deck draws behind each other. */
export function stackSize(itemCount: number): number {
  return itemCount > 2 ? maxStackedCards : itemCount;
}

export type SwipeDirection = 'up' | 'down';

export type SwipeResult =
  { kind: 'index'; index: number } | { kind: 'swipedAll' } | { kind: 'none' };

/** Up shows the next card (or ends the deck), down brings the previous one back. */
export function swipeResult(direction: SwipeDirection, index: number, count: number): SwipeResult {
  if (direction === 'up') {
    return index + 1 >= count ? { kind: 'swipedAll' } : { kind: 'index', index: index + 1 };
  }
  return index > 0 ? { kind: 'index', index: index - 1 } : { kind: 'none' };
}
