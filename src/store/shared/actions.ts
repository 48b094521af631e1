/*
 * Defines the actions through which the rest of the app asks for work on the member's record, tags
 * and gallery, and through which results come back. Types marked [[async]] are picked up by the
 * watchers in flows.ts, as is handleError, which lacks the mark. The flows answer with the success
 * actions, which the shared slice writes into state.
 */
import type { ToastMessageType } from '../../shell/config/vocabularies';
import { createAction } from '../createAction';
import type { GalleryItem } from '../../helpers/images';
import type { UserRecord } from '../../api/user';

/**
 * Unknown because the flows pass on whatever their catch blocks receive, which need not be an
 * Error.
 */
export interface ErrorPayload {
  error: unknown;
}

export interface ToastPayload {
  message: string;
  type: ToastMessageType;
  position?: 'top' | 'bottom';
}

export const handleError = createAction<ErrorPayload>('throw error');
export const displayToastMessage = createAction<ToastPayload>('[[async]] display toast message');

// The member's own record, tags and gallery.
export type { GalleryItem };

export interface UpdateUserPayload {
  /**
   * Route opened after a successful save; every other field is accepted unchecked by the index
   * signature.
   */
  nextRoute?: string;
  [field: string]: unknown;
}

/** The backend took the block; the payload is the member's bare id. */
export const memberBlocked = createAction<string>('member blocked');
export const initUserInfo = createAction('[[async]] init user info');
export const initUserInfoSuccess = createAction<UserRecord>('init user info success');
export const updateUser = createAction<UpdateUserPayload>('[[async]] update user');
export const updateUserInProgress = createAction('Update user info in-progress');
/**
 * Put when a save ends in any way, failure included, so it only clears the busy flag and carries
 * no record.
 */
export const updateUserSuccess = createAction('Update user info success');
export const getTags = createAction('[[async]] get tags');
export const getTagsSuccess = createAction<unknown[]>('get tags success');
export const getGallery = createAction<{ identityId: string }>('[[async]] get gallery');
/**
 * Carries the complete list, which replaces the held one; adding and deleting also end in this
 * action.
 */
export const getGallerySuccess = createAction<GalleryItem[]>('get gallery success');
export const addImageToGallery = createAction<{
  key: string;
  identity_id: string;
  /**
   * The avatar the member has now; empty or absent makes the new image the avatar.
   */
  user_avatar?: string;
}>('[[async]] add image to gallery');
export const deleteImageFromGallery = createAction<{ key: string }>(
  '[[async]] delete image from gallery',
);

/** Returns every slice to its initial value (sign-out). */
export const resetStore = createAction('reset store');
