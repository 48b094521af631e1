import { withoutPrefix } from '../../helpers/profile';
import type { DateInvitation } from './types';

const present = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** Whom an accept is sent for: the requester, or the other member when the record lacks one. */
export function acceptTargetId(date: DateInvitation): string {
  return present(date.requester_id) ? date.requester_id : (date.user_id ?? '');
}

/** Whom a reject is sent for: the other member's key, else the requester. */
export function rejectTargetId(date: DateInvitation): string {
  return present(date.user_id) ? `USR#${date.user_id}` : (date.requester_id ?? '');
}

/** The other member of a date, as a "USR#" key: never the signed-in member. */
export function otherMemberKey(date: DateInvitation): string {
  if (present(date.user_id)) return `USR#${withoutPrefix(date.user_id)}`;
  return (date.pk !== date.requester_id ? date.requester_id : date.receiver_id) ?? '';
}
