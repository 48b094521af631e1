import type { ShownMessage } from './displayMessages';

export interface RowPlace {
  /** The day line goes above the row. */
  firstOfDay: boolean;
  /** The neighbour above (older) is the same member's, the same day. */
  joinsPrevious: boolean;
  /** The neighbour below (newer) is the same member's, the same day. */
  joinsNext: boolean;
}

// The local calendar day, as one number.
const dayOf = (message: ShownMessage | undefined): number | undefined => {
  if (!message?.createdAt) return undefined;
  const at = new Date(message.createdAt);
  if (Number.isNaN(at.getTime())) return undefined;
  return at.getFullYear() * 10000 + at.getMonth() * 100 + at.getDate();
};

function joins(message: ShownMessage, other: ShownMessage | undefined): boolean {
  const day = dayOf(message);
  return (
    other?.user?._id !== undefined &&
    other.user._id === message.user?._id &&
    day !== undefined &&
    day === dayOf(other)
  );
}

/** Where the message at `at` of an oldest-first list stands among its neighbours (local days). */
export function rowPlace(messages: readonly ShownMessage[], at: number): RowPlace {
  const message = messages[at];
  const day = dayOf(message);
  return {
    firstOfDay: day !== undefined && day !== dayOf(messages[at - 1]),
    joinsPrevious: joins(message, messages[at - 1]),
    joinsNext: joins(message, messages[at + 1]),
  };
}

/**
 * The places of a list's rows, each worked out when first asked for and kept with the list: the
 * web list draws again at every row a scroll passes, and reads only the rows it draws.
 */
export function placesOf(messages: readonly ShownMessage[]): (at: number) => RowPlace {
  const known = new Map<number, RowPlace>();
  return (at) => {
    let place = known.get(at);
    if (!place) {
      place = rowPlace(messages, at);
      known.set(at, place);
    }
    return place;
  };
}
