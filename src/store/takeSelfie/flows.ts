import { call, put } from 'redux-saga/effects';

import { getSelfieToken, setUserActive, type SelfieTokenBody } from '../../api/verification';
import { analytics, appEvents } from '../../platform/analytics';
import { reset } from '../../shell/navigation/navigationService';
import { latest } from '../latest';
import { handleError } from '../shared/actions';
import {
  activateUser,
  activateUserFinished,
  activateUserStarted,
  initTakeSelfie,
  initTakeSelfieFinished,
  initTakeSelfieStarted,
  initTakeSelfieSuccess,
} from './actions';

export function* onInitTakeSelfieSaga() {
  try {
    yield put(initTakeSelfieStarted());
    const body: SelfieTokenBody | undefined = yield call(getSelfieToken);
    // An answer without a token is a failure, not a verification started with nothing.
    if (typeof body?.token !== 'string' || body.token === '') {
      throw new Error('The verification token is missing');
    }
    yield put(initTakeSelfieSuccess({ token: body.token }));
    analytics.record('EndAliceOnboarding');
    appEvents.record('Verificado');
  } catch (error) {
    analytics.record('ErrorAliceOnboarding');
    yield put(handleError({ error }));
  } finally {
    yield put(initTakeSelfieFinished());
  }
}

export function* onActivateUserSaga() {
  try {
    yield put(activateUserStarted());
    yield call(setUserActive);
  } catch (error) {
    yield put(handleError({ error }));
  } finally {
    yield put(activateUserFinished());
    // Onboarding ends on the tabs either way; the next start reads the backend's status.
    yield call(reset, 'Tabs');
  }
}

/** The selfie and verification watcher group. */
export function* takeSelfieFlows() {
  yield latest(initTakeSelfie, onInitTakeSelfieSaga);
  yield latest(activateUser, onActivateUserSaga);
}
