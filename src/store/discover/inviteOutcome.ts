import { bodyOf, statusOf } from '../../api/failure';

// Below this balance a failed invitation is taken for a lack of coins.
export const minimumInvitationBalance = 10;

/** A set "error" field: present, and not empty, false or 0. */
export function carriesError(body: unknown): boolean {
  return body !== null && typeof body === 'object' && Boolean((body as { error?: unknown }).error);
}

export type FailureOutcome = 'alreadyInvited' | 'notEnoughCredits' | 'error';

/** What a failed invitation shows: 303 an open invitation, else the balance rule. */
export function failureOutcome(failure: unknown, balance: number): FailureOutcome {
  if (statusOf(failure) === 303) return 'alreadyInvited';
  return balance < minimumInvitationBalance ? 'notEnoughCredits' : 'error';
}

/** The 303 answer's body, shown as it comes. */
export function responseText(failure: unknown): string {
  const data = bodyOf(failure);
  if (typeof data === 'string') return data;
  return data === undefined || data === null ? '' : JSON.stringify(data);
}
