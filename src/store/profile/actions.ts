import type { GalleryItem } from '../../helpers/images';
import type { FeedbackType } from '../../shell/config/vocabularies';
import { createAction } from '../createAction';
import type { DateInvitation, VisitedMember } from './types';

export interface FeedbackPayload {
  feedbackUserId: string;
  feedback: FeedbackType;
}

// The visited member (bare id) and their gallery.
export const initProfile = createAction<string | undefined>('[[async]] init Profile');
export const initProfileStarted = createAction('[[async]] init Profile started');
export const initProfileSuccess = createAction<VisitedMember>('init Profile success');
export const initProfileFinished = createAction('[[async]] init Profile finished');
export const getUserGallerySuccess = createAction<GalleryItem[]>('get user gallery success');

// The date with another member (bare id or "USR#" key).
export const getInvitationInfo = createAction<{ sender_id: string }>(
  '[[async]] get date invitation info',
);
export const getInvitationInfoSuccess = createAction<DateInvitation | ''>(
  'get date invitation info success',
);
export const acceptInvitationAction = createAction<DateInvitation>(
  '[[async]] accept date invitation action',
);
export const acceptInvitationSuccess = createAction('accept date invitation action success');
export const rejectInvitationAction = createAction<DateInvitation>(
  '[[async]] reject date invitation action',
);
export const rejectInvitationSuccess = createAction('reject invitation action success');

// Rates the date with another member (bare id).
export const sendFeedback = createAction<FeedbackPayload>('[[async]] send date feedback');
export const sendFeedbackSuccess = createAction('send feedback action success');

// A failed accept or reject clears its spinner so the member can try again.
export const acceptInvitationFailure = createAction('accept date invitation action failure');
export const rejectInvitationFailure = createAction('reject invitation action failure');
