/*
 * Loads the first and the next page of notifications, each in its own flow with the same steps:
 * announce the start, read the page, turn avatar keys into addresses, hand the result to the
 * reducer. A failure in any of these steps goes to handleError instead of the success action.
 */
import { call, put } from 'redux-saga/effects';

import * as notificationsApi from '../../api/notifications';
import type { NotificationRecord, NotificationsPage } from '../../api/notifications/types';
import { imagesKeyToUrls } from '../../helpers/images';
import type { Action } from '../createAction';
import { afterFirstScreen } from '../afterFirstScreen';
import { latest } from '../latest';
import { handleError } from '../shared/actions';
import {
  initMoreNotifications,
  initMoreNotificationsFinished,
  initMoreNotificationsStarted,
  initMoreNotificationsSuccess,
  initNotifications,
  initNotificationsFinished,
  initNotificationsStarted,
  initNotificationsSuccess,
} from './actions';

/**
 * A page without a list is treated as having an empty one; the counts and the token pass through
 * unchanged.
 */
function* withAvatars(page: NotificationsPage) {
  const resolved: NotificationRecord[] = yield call(
    imagesKeyToUrls,
    page.notifications ?? [],
    'user_avatar',
    'thumbnails/',
  );
  return { ...page, notifications: resolved };
}

export function* initNotificationsFlow() {
  // The bell's count is not needed for the first screen. Discover asks at its mount and again at
  // its first focus: the second ask replaces the first while both wait, so one page is read.
  yield* afterFirstScreen();
  // The wait above stays outside the try, so a run cancelled while waiting puts neither started
  // nor finished.
  try {
    yield put(initNotificationsStarted());
    const page: NotificationsPage = yield call(notificationsApi.getAllNotifications);
    const resolved: NotificationsPage = yield* withAvatars(page);
    yield put(initNotificationsSuccess(resolved));
  } catch (error) {
    yield put(handleError({ error }));
  } finally {
    // Runs on cancellation too, so a run replaced by a newer request still reports its end.
    yield put(initNotificationsFinished());
  }
}

export function* initMoreNotificationsFlow({ payload }: Action<string>) {
  try {
    yield put(initMoreNotificationsStarted());
    const page: NotificationsPage = yield call(notificationsApi.getMoreNotifications, payload);
    const resolved: NotificationsPage = yield* withAvatars(page);
    yield put(initMoreNotificationsSuccess(resolved));
  } catch (error) {
    yield put(handleError({ error }));
  } finally {
    yield put(initMoreNotificationsFinished());
  }
}

/** The notifications watcher group. */
export function* notificationsFlows() {
  yield latest(initNotifications, initNotificationsFlow);
  yield latest(initMoreNotifications, initMoreNotificationsFlow);
}
