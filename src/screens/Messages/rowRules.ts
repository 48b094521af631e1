import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import utc from 'dayjs/plugin/utc';

import type { ConversationRecord } from '../../store/conversations/types';

dayjs.extend(utc);
dayjs.extend(relativeTime);

/** The other member of a conversation, as a member key. */
export function otherMemberKey(row: ConversationRecord): string {
  if (row.user_id) return `USR#${row.user_id}`;
  const key = row.pk !== row.requester_id ? row.requester_id : row.receiver_id;
  return typeof key === 'string' ? key : '';
}

/**
 * The age of the last message: `justNow` within a minute either way, else a relative phrase in
 * the formatter's default language.
 */
export function lastMessageAge(lastMessageAt: string | undefined, now: number, justNow: string) {
  if (!lastMessageAt) return '';
  const at = dayjs.utc(lastMessageAt);
  if (!at.isValid()) return '';
  if (Math.abs(now - at.valueOf()) < 60_000) return justNow;
  return at.local().from(dayjs(now));
}
