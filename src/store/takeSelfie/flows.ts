import { call, fork, put, take } from 'redux-saga/effects';

import { getSelfieToken, setUserActive, type SelfieTokenBody } from '../../api/verification';
import { analytics, appEvents } from '../../platform/analytics';
import { reset } from '../../shell/navigation/navigationService';
import { latest } from '../latest';
import { handleError, initUserInfoSuccess, resetStore } from '../shared/actions';
import {
  activateUser,
  activateUserFinished,
  activateUserStarted,
  initTakeSelfie,
  initTakeSelfieFinished,
  initTakeSelfieStarted,
  initTakeSelfieSuccess,
} from './actions';
import { dropOwedReport, owesReport } from './owedReport';
import { reportSelfie } from './selfieReport';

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

function* reportIfOwed(memberId: string, status: unknown) {
  try {
    const owed: boolean = yield call(owesReport, memberId);
    if (!owed) return;
    // The backend heard after all (or recorded it another way): nothing left to send.
    if (status === 'verified') yield call(dropOwedReport, memberId);
    else yield call(reportSelfie, memberId);
  } catch (failure) {
    console.warn('an owed verification report could not be read', String(failure));
  }
}

const memberOrSignOut = (action: { type: string }): boolean =>
  resetStore.match(action) || initUserInfoSuccess.match(action);

// Each time a member signs in, a finished verification of theirs that the backend has not heard
// of (the app closed or reloaded while it was being reported) is reported again; later loads of
// the same member's record send nothing more.
export function* reportOwedOnSignIn() {
  let checkedFor = '';
  for (;;) {
    const action: { type: string; payload?: unknown } = yield take(memberOrSignOut);
    if (!initUserInfoSuccess.match(action)) {
      checkedFor = '';
      continue;
    }
    const { user_id: memberId, verification_status: status } = action.payload ?? {};
    if (typeof memberId !== 'string' || !memberId || memberId === checkedFor) continue;
    checkedFor = memberId;
    yield fork(reportIfOwed, memberId, status);
  }
}

/** The selfie and verification watcher group. */
export function* takeSelfieFlows() {
  yield latest(initTakeSelfie, onInitTakeSelfieSaga);
  yield latest(activateUser, onActivateUserSaga);
  yield fork(reportOwedOnSignIn);
}
