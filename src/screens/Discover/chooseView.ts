export type CardAreaView = 'deck' | 'loading' | 'empty' | 'noLocation';

/** The position is known unless the record lacks it (an empty text counts as known). */
export function isPositionKnown(user: Record<string, unknown>): boolean {
  return (
    user.search_preferences_location !== undefined && user.search_preferences_location !== null
  );
}

/** Which view fills the card area, checked in this order. */
export function chooseView(busy: boolean, deckSize: number, positionKnown: boolean): CardAreaView {
  if (!busy && deckSize > 0 && positionKnown) return 'deck';
  if (!busy && deckSize > 0) return 'noLocation';
  if (busy) return 'loading';
  return positionKnown ? 'empty' : 'noLocation';
}
