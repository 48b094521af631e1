import { statusOf } from '../../api/failure';
import { withoutPrefix } from '../../helpers/profile';
import { dateInvitationStatus, notificationType } from '../../shell/config/vocabularies';
import type { DateInvitation } from '../../store/profile/types';

export interface DateFlags {
  showAcceptRejectsButtons: boolean;
  showBackToChatButton: boolean;
  isFeedbackVisible: boolean;
}

export interface CheckNotificationInput {
  userId: string;
  ownUserId: string;
  notificationType?: unknown;
  lookup: (userId: string) => Promise<DateInvitation | ''>;
  /** Loads the date with that member into the profile slice. */
  loadDate: (userId: string) => void;
  /** Told of a lookup that failed for another reason than there being no date. */
  onLookupFailure?: (failure: unknown) => void;
}

// The backend answers 404 when the two members have no date: that is an answer, not a failure.
const isNoDate = (failure: unknown) => statusOf(failure) === 404;

/**
 * Which bottom controls the visited profile offers, from the date with the member shown and the
 * notification that opened it. A failed lookup counts as no date.
 */
export async function checkNotification(input: CheckNotificationInput): Promise<DateFlags> {
  const flags: DateFlags = {
    showAcceptRejectsButtons: false,
    showBackToChatButton: false,
    isFeedbackVisible: false,
  };
  try {
    const date = await input.lookup(input.userId);
    const status = date === '' ? undefined : date.status;
    if (status === dateInvitationStatus.COMPLETED || status === dateInvitationStatus.ACCEPTED) {
      flags.showBackToChatButton = true;
    } else if (
      status === dateInvitationStatus.REQUESTED &&
      date !== '' &&
      withoutPrefix(date.receiver_id ?? '') === input.ownUserId
    ) {
      flags.showAcceptRejectsButtons = true;
      // The controls act on the slice's date: make it the one with this member.
      if (input.notificationType !== notificationType.DATE_REQUEST) input.loadDate(input.userId);
    }
  } catch (failure) {
    // No date known: the invitation controls show. A lookup that failed (rather than found no
    // date) is told, so the member knows the controls may be wrong and can open the profile again.
    if (!isNoDate(failure)) input.onLookupFailure?.(failure);
  }
  if (input.notificationType === notificationType.DATE_REQUEST) {
    input.loadDate(input.userId);
    flags.showAcceptRejectsButtons = true;
  } else if (input.notificationType === notificationType.DATE_FEEDBACK) {
    flags.isFeedbackVisible = true;
  }
  return flags;
}
