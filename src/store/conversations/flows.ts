/*
 * Loads the first and the following pages of conversations. Both flows report started, fetch a
 * body, have its avatar keys resolved and hand the result to the slice through a success action.
 * Failures go to the shared error handler, and finished is reported in every outcome once loading
 * has started.
 */
import { all, call, put } from 'redux-saga/effects';

import * as conversationsApi from '../../api/conversations';
import { imagesKeyToUrls } from '../../helpers/images';
import type { Action } from '../createAction';
import { afterFirstScreen } from '../afterFirstScreen';
import { latest } from '../latest';
import { handleError } from '../shared/actions';
import {
  initConversations,
  initConversationsFinished,
  initConversationsStarted,
  initConversationsSuccess,
  moreConversations,
  moreConversationsFinished,
  moreConversationsStarted,
  moreConversationsSuccess,
} from './actions';
import type { ConversationRecord, ConversationsBody } from './types';

/**
 * Only the rows are changed; the token and other fields pass through. A body without a list counts
 * as empty, so the helper still receives an array.
 */
function* withThumbnails(body: ConversationsBody) {
  const resolved: ConversationRecord[] = yield call(
    imagesKeyToUrls,
    body.conversations ?? [],
    'user_avatar',
    'thumbnails/',
  );
  return { ...body, conversations: resolved };
}

export function* initConversationsFlow() {
  // Asked by Discover for the Messages tab's dot: it waits until the first screen is drawn.
  yield* afterFirstScreen();
  // The wait stays outside the try: a load cancelled before the first screen has reported no
  // start, so it needs no finish.
  try {
    yield put(initConversationsStarted());
    const body: ConversationsBody = yield call(conversationsApi.getConversationsData);
    const resolved: ConversationsBody = yield* withThumbnails(body);
    yield put(initConversationsSuccess(resolved));
  } catch (error) {
    yield put(handleError({ error }));
  } finally {
    // Runs after success, failure and cancellation alike, so the loading flag is not left on.
    yield put(initConversationsFinished());
  }
}

/**
 * Unlike the first page, this does not wait for the first screen.
 */
export function* moreConversationsFlow({ payload }: Action<{ next_token: string }>) {
  try {
    yield put(moreConversationsStarted());
    const body: ConversationsBody = yield call(
      conversationsApi.getMoreConversationsData,
      payload.next_token,
    );
    const resolved: ConversationsBody = yield* withThumbnails(body);
    yield put(moreConversationsSuccess(resolved));
  } catch (error) {
    yield put(handleError({ error }));
  } finally {
    yield put(moreConversationsFinished());
  }
}

export function* conversationsFlows() {
  yield all([
    latest(initConversations, initConversationsFlow),
    latest(moreConversations, moreConversationsFlow),
  ]);
}
