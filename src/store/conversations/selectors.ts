import type { RootState } from '../slices';

/** What the Messages tab's dot counts: the unread messages of the rows held. */
export function unreadCount(state: RootState): number {
  return state.conversations.conversations.reduce(
    (sum, row) => sum + (Number(row.unread_counter) > 0 ? Number(row.unread_counter) : 0),
    0,
  );
}
