/*
 * Carries out the work behind the user and gallery actions: each flow calls the API or image
 * helpers and puts the result for the slice to store. A failure is caught inside the flow and put
 * as handleError, so it ends in a toast and leaves the stored data as it was. The gallery changes
 * read the current list from the store and put back a complete new one.
 */
import { call, put, select } from 'redux-saga/effects';

import { getTagsData, initUserData, updateUserData } from '../../api/user';
import {
  addIdentityToGalleryImages,
  createGalleryItem,
  deleteUserImage,
  getUserImages,
  imagesKeyToUrls,
  type GalleryItem,
} from '../../helpers/images';
import { navigate } from '../../shell/navigation/navigationService';
import type { Action, PayloadOf } from '../createAction';
import {
  addImageToGallery,
  getGallerySuccess,
  getTagsSuccess,
  handleError,
  initUserInfoSuccess,
  updateUser,
  updateUserInProgress,
  updateUserSuccess,
  type UpdateUserPayload,
} from './actions';
import type { UserRecord } from '../../api/user';
import { getProfileGallery } from './slice';

/**
 * The value a yielded call resumes with is not inferred by TypeScript, so this derives it from the
 * function's resolved return type.
 */
type Result<F extends (...args: never[]) => unknown> = Awaited<ReturnType<F>>;

export function* initUserInfoFlow() {
  try {
    const user: UserRecord = yield call(initUserData);
    yield put(initUserInfoSuccess(user));
  } catch (failure) {
    yield put(handleError({ error: failure }));
  }
}

export function* updateUserFlow({ payload }: Action<UpdateUserPayload>) {
  try {
    yield put(updateUserInProgress());
    // The payload still contains nextRoute here; the request that leaves does not.
    const user: UserRecord = yield call(updateUserData, payload);
    yield put(initUserInfoSuccess(user));
    // Runs only once the answered record is in the store, so the next screen can read it. Without
    // a nextRoute it is still called, with undefined.
    yield call(navigate, payload.nextRoute);
  } catch (failure) {
    yield put(handleError({ error: failure }));
  } finally {
    // redux-saga runs finally blocks on cancellation too, so the busy flag is also released when a
    // newer save replaces this one.
    yield put(updateUserSuccess());
  }
}

export function* getTagsFlow() {
  try {
    const tags: Result<typeof getTagsData> = yield call(getTagsData);
    yield put(getTagsSuccess(tags));
  } catch (failure) {
    yield put(handleError({ error: failure }));
  }
}

export function* getGalleryFlow({ payload }: Action<{ identityId: string }>) {
  try {
    const entries: Result<typeof getUserImages> = yield call(getUserImages, payload.identityId);
    // Listed entries need the owner's identity before their addresses can be built.
    const items = addIdentityToGalleryImages(entries, payload.identityId);
    // Listed keys already carry "large/".
    const gallery: GalleryItem[] = yield call(imagesKeyToUrls, items, 'user_avatar', '');
    yield put(getGallerySuccess(gallery));
  } catch (failure) {
    yield put(handleError({ error: failure }));
  }
}

export function* addImageToGalleryFlow({ payload }: Action<PayloadOf<typeof addImageToGallery>>) {
  try {
    const gallery: GalleryItem[] = yield select(getProfileGallery);
    // Built before anything is put, so a failure here changes neither the avatar nor the gallery.
    const item: GalleryItem = yield call(createGalleryItem, payload.key, payload.identity_id);
    // The member's first image becomes the avatar.
    if (!payload.user_avatar) yield put(updateUser({ user_avatar: payload.key }));
    // Appends to a new array; the put above does not wait for the avatar save, so a refused save
    // does not hold the image back.
    yield put(getGallerySuccess([...gallery, item]));
  } catch (failure) {
    yield put(handleError({ error: failure }));
  }
}

export function* deleteImageFromGalleryFlow({ payload }: Action<{ key: string }>) {
  try {
    const gallery: GalleryItem[] = yield select(getProfileGallery);
    // Removal comes first: if it throws, the list is never put and the entry stays visible.
    yield call(deleteUserImage, payload.key);
    // Drops every entry with the key, so large/a, large/b, large/a becomes just large/b.
    yield put(getGallerySuccess(gallery.filter((item) => item.key !== payload.key)));
  } catch (failure) {
    yield put(handleError({ error: failure }));
  }
}
