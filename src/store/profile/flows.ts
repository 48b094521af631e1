/*
 * Runs the API work behind the profile actions: a flow takes one request action, calls the
 * backend, and puts result actions for the slice and toasts for the member. `profileFlows` ties
 * the request actions to their flows through `latest`. Loading a member fetches the record first,
 * because the image lookup needs its identity id. Accepting a date ends in the notification
 * routing, while rejecting and rating end on Discover. Failed calls are caught in the flow that
 * made them.
 */
import { all, call, put } from 'redux-saga/effects';

import * as profileApi from '../../api/profile';
import {
  addIdentityToGalleryImages,
  getUserImages,
  imagesKeyToUrls,
  type GalleryItem,
} from '../../helpers/images';
import { failureSummary } from '../../helpers/failureSummary';
import { handleNotificationsByType } from '../notifications/routing';
import { t } from '../../i18n';
import { notificationType, toastMessageTypes } from '../../shell/config/vocabularies';
import { navigate } from '../../shell/navigation/navigationService';
import type { Action } from '../createAction';
import { latest } from '../latest';
import { displayToastMessage, handleError } from '../shared/actions';
import { responseBodyField } from './responseBody';
import {
  acceptInvitationAction,
  acceptInvitationFailure,
  acceptInvitationSuccess,
  getInvitationInfo,
  getInvitationInfoSuccess,
  getUserGallerySuccess,
  initProfile,
  initProfileFinished,
  initProfileStarted,
  initProfileSuccess,
  rejectInvitationAction,
  rejectInvitationFailure,
  rejectInvitationSuccess,
  sendFeedback,
  sendFeedbackSuccess,
  type FeedbackPayload,
} from './actions';
import { acceptTargetId, otherMemberKey, rejectTargetId } from './dateIds';
import type { DateInvitation, VisitedMember } from './types';

/**
 * The value an API function's promise resolves to. TypeScript types a `yield` in these generators
 * as `any`, so call results are annotated by hand, and deriving the type keeps them in step with
 * the API signature.
 */
type Result<F extends (...args: never[]) => unknown> = Awaited<ReturnType<F>>;

// A failed load is silent: the screen shows the empty profile with its placeholders.
export function* initProfileFlow({ payload }: Action<string | undefined>) {
  try {
    yield put(initProfileStarted());
    const record: VisitedMember = yield call(profileApi.getUserInfoForProfile, payload ?? '');
    // Put before the images are fetched, so the record stays in the store even when a gallery call
    // fails afterwards.
    yield put(initProfileSuccess(record));
    const identity = record.identity_id ?? '';
    const entries: Result<typeof getUserImages> = yield call(getUserImages, identity);
    const items = addIdentityToGalleryImages(entries, identity);
    const gallery: GalleryItem[] = yield call(imagesKeyToUrls, items, 'user_avatar', '');
    yield put(getUserGallerySuccess(gallery));
  } catch (failure) {
    console.warn('profile not loaded', failureSummary(failure));
  } finally {
    // Runs after success, after failure and when the saga is cancelled, so the loading flag raised
    // at the start always comes down again.
    yield put(initProfileFinished());
  }
}

export function* getInvitationInfoFlow({ payload }: Action<{ sender_id: string }>) {
  try {
    const date: Result<typeof profileApi.getInvitationInfoById> = yield call(
      profileApi.getInvitationInfoById,
      payload.sender_id,
    );
    // The answer may be the empty text for "no date"; the slice turns that into an empty record.
    yield put(getInvitationInfoSuccess(date));
  } catch (failure) {
    yield put(handleError({ error: failure }));
  }
}

export function* acceptInvitationFlow({ payload }: Action<DateInvitation>) {
  try {
    // The same id serves the accept and the later read, so both calls ask about the same member.
    const id = acceptTargetId(payload);
    yield call(profileApi.acceptInvitation, id);
    // Put as soon as the backend has accepted, which frees the accept flag before the slower read
    // and routing below.
    yield put(acceptInvitationSuccess());
    // The invitation is accepted now and cannot be accepted twice: a failed read of the fresh
    // record must not report the accept as failed, so the chat opens with the record held.
    let fresh: Result<typeof profileApi.getInvitationInfoById> = payload;
    try {
      fresh = yield call(profileApi.getInvitationInfoById, id);
      yield put(getInvitationInfoSuccess(fresh));
    } catch (failure) {
      console.warn('the accepted date could not be read again', failureSummary(failure));
    }
    yield put(
      displayToastMessage({
        message: t('messages.successAcceptInvitationMessage'),
        type: toastMessageTypes.SUCCESS,
      }),
    );
    // Replaces the empty answer with an empty record, so the fields below can be read and fall
    // back to empty text.
    const date: DateInvitation = fresh === '' ? {} : fresh;
    // The chat with the other member opens as for a tapped "date_accepted" notification.
    yield call(handleNotificationsByType, {
      sender_id: otherMemberKey(date),
      user_avatar: date.user_avatar ?? '',
      user_name: date.user_name ?? '',
      type: notificationType.DATE_ACCEPTED,
      read: false,
      created_at: '',
      date_id: '',
      text: '',
      conversation_id: '',
    });
  } catch (failure) {
    yield put(acceptInvitationFailure());
    yield put(handleError({ error: failure }));
  }
}

export function* rejectInvitationFlow({ payload }: Action<DateInvitation>) {
  try {
    // With a `user_id` of "b-22" this sends "USR#b-22"; a record without one sends its
    // `requester_id` unchanged. An accept picks the other way round, requester first.
    yield call(profileApi.rejectInvitation, rejectTargetId(payload));
    yield put(rejectInvitationSuccess());
    yield call(navigate, 'Discover');
    // The confirmation of a rejection is drawn in the error colour.
    yield put(
      displayToastMessage({
        message: t('messages.successRejectInvitationMessage'),
        type: toastMessageTypes.ERROR,
      }),
    );
  } catch (failure) {
    yield put(rejectInvitationFailure());
    yield put(handleError({ error: failure }));
  }
}

/**
 * Unlike the invitation flows, a failure here is shown directly as a toast instead of going
 * through `handleError`, and the member stays on the current screen.
 */
export function* sendFeedbackFlow({ payload }: Action<FeedbackPayload>) {
  try {
    yield call(profileApi.sendFeedbackAPI, payload.feedbackUserId, payload.feedback);
    yield put(sendFeedbackSuccess());
    yield put(
      displayToastMessage({
        message: t('messages.successSendingFeedback'),
        type: toastMessageTypes.SUCCESS,
      }),
    );
    yield call(navigate, 'Discover');
  } catch (failure) {
    // The backend's own refusal text; without one, the failure's message.
    yield put(
      displayToastMessage({ message: responseBodyField(failure), type: toastMessageTypes.ERROR }),
    );
  }
}

/**
 * `all` starts the entries side by side, so none waits for another to end.
 */
export function* profileFlows() {
  yield all([
    latest(initProfile, initProfileFlow),
    latest(getInvitationInfo, getInvitationInfoFlow),
    latest(acceptInvitationAction, acceptInvitationFlow),
    latest(rejectInvitationAction, rejectInvitationFlow),
    latest(sendFeedback, sendFeedbackFlow),
  ]);
}
