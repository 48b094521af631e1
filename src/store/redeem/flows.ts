/*
 * Sends a code to the backend and tells the member the outcome in a toast. Only a success leads on
 * to Discover; the started and finished actions enclose the call in both cases, so the loading
 * flag comes down either way.
 */
import { call, put } from 'redux-saga/effects';

import { redeemCode as redeemCodeApi } from '../../api/redeem';
import { t } from '../../i18n';
import { toastMessageTypes } from '../../shell/config/vocabularies';
import { navigate } from '../../shell/navigation/navigationService';
import type { Action } from '../createAction';
import { latest } from '../latest';
import { displayToastMessage } from '../shared/actions';
import { redeemCode, redeemCodeFinished, redeemCodeStarted } from './actions';
import { refusalText } from './refusalText';

export function* redeemCodeFlow({ payload }: Action<string>) {
  try {
    yield put(redeemCodeStarted());
    const body: { message?: unknown } = yield call(redeemCodeApi, payload);
    // A message of "10" gives "Earned 10WeXo Coins! …"; a missing body or message leaves the
    // amount blank.
    const earned = `${t('settings.earned')}${String(body?.message ?? '')}${t('settings.reedemMessage')}`;
    yield put(displayToastMessage({ message: earned, type: toastMessageTypes.SUCCESS }));
    yield call(navigate, 'Discover');
  } catch (failure) {
    yield put(
      displayToastMessage({ message: refusalText(failure), type: toastMessageTypes.ERROR }),
    );
  } finally {
    yield put(redeemCodeFinished());
  }
}

/** The redeem watcher group. */
export function* redeemFlows() {
  yield latest(redeemCode, redeemCodeFlow);
}
