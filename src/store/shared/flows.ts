/*
 * Connects the shared actions to the flows that carry them out. A failure in a user flow is put as
 * handleError, which errorFlow turns into a toast message, which toastFlow finally shows. Flows
 * therefore never call the toast helper for errors themselves.
 */
import { call, put } from 'redux-saga/effects';

import { failureText } from '../../api/failure';

import { toastMessageTypes } from '../../shell/config/vocabularies';
import { showToast } from '../../helpers/toast';
import type { Action } from '../createAction';
import { latest } from '../latest';
import {
  addImageToGallery,
  deleteImageFromGallery,
  displayToastMessage,
  getGallery,
  getTags,
  handleError,
  initUserInfo,
  updateUser,
  type ErrorPayload,
  type ToastPayload,
} from './actions';
import {
  addImageToGalleryFlow,
  deleteImageFromGalleryFlow,
  getGalleryFlow,
  getTagsFlow,
  initUserInfoFlow,
  updateUserFlow,
} from './userFlows';

/**
 * The optional access tolerates an action that arrives without a payload.
 */
export function* errorFlow({ payload }: Action<ErrorPayload>) {
  yield put(
    displayToastMessage({ message: failureText(payload?.error), type: toastMessageTypes.ERROR }),
  );
}

/**
 * The position falls back to 'top' when the payload leaves it out.
 */
export function* toastFlow({ payload }: Action<ToastPayload>) {
  yield call(showToast, {
    text: payload.message,
    type: payload.type,
    position: payload.position ?? 'top',
    visibilityTime: 3000,
    autoHide: true,
    topOffset: 35,
  });
}

/** The user watcher group; it also carries the app-wide error and toast flows. */
export function* sharedFlows() {
  yield latest(handleError, errorFlow);
  yield latest(displayToastMessage, toastFlow);
  yield latest(initUserInfo, initUserInfoFlow);
  // A newer save cancels the one still running, so an older answer cannot overwrite the newer
  // record.
  yield latest(updateUser, updateUserFlow);
  yield latest(getTags, getTagsFlow);
  yield latest(getGallery, getGalleryFlow);
  yield latest(addImageToGallery, addImageToGalleryFlow);
  yield latest(deleteImageFromGallery, deleteImageFromGalleryFlow);
}
