/*
 * Takes a member's report to the backend, or to a prefilled mail if the backend answers 404, then
 * blocks the member if asked. `deliver` settles whether the report got out, and only then does
 * `reportMemberFlow` put the success action and go on. Other failures end in the shared error
 * handling.
 */
import { call, put, select } from 'redux-saga/effects';

import { blockMemberAPI, reportMemberAPI } from '../../api/report';
import { openReportMail } from './reportMail';
import { t } from '../../i18n';
import { toastMessageTypes } from '../../shell/config/vocabularies';
import { closeChats, navigate } from '../../shell/navigation/navigationService';
import { routeNames } from '../../shell/navigation/routeNames';
import type { Action } from '../createAction';
import { statusOf } from '../../api/failure';
import { latest } from '../latest';
import { displayToastMessage, handleError, memberBlocked } from '../shared/actions';
import type { RootState } from '../slices';
import {
  reportMember,
  reportMemberFinished,
  reportMemberStarted,
  reportMemberSuccess,
} from './actions';
import type { ReportPayload, ReportRecord } from './types';

const ownId = (state: RootState) => String(state.shared.user.user_id ?? '');

/**
 * Posts the report; a backend that has no reports (404) gets it as a prefilled mail instead, so a
 * report is never dropped without the member knowing.
 */
function* deliver(report: ReportRecord) {
  try {
    yield call(reportMemberAPI, report);
    return true;
  } catch (failure) {
    // Other failures go up to the catch in `reportMemberFlow`: a 500, for example, opens no mail.
    if (statusOf(failure) !== 404) throw failure;
  }
  // The mail names its reporter, so the own id is read only on this path.
  const reporter: string = yield select(ownId);
  const opened: boolean = yield call(openReportMail, report, reporter);
  if (!opened) {
    yield put(
      displayToastMessage({ message: t('safety.report.notSent'), type: toastMessageTypes.ERROR }),
    );
  }
  return opened;
}

export function* reportMemberFlow({ payload }: Action<ReportPayload>) {
  // `block` is the member's choice, not a fact of the report, so it is split off before sending.
  const { block, ...report } = payload;
  try {
    yield put(reportMemberStarted());
    const delivered: boolean = yield call(deliver, report);
    // The member has already seen the "not sent" toast; `finally` still runs on this return.
    if (!delivered) return;
    yield put(reportMemberSuccess(report.user_id));
    if (block) {
      // If the block fails, the report still stands as sent: its success action is already out,
      // and the error replaces the confirmation toast.
      yield call(blockMemberAPI, report.user_id);
      yield put(memberBlocked(report.user_id));
      yield put(
        displayToastMessage({
          message: t('safety.report.sentAndBlocked'),
          type: toastMessageTypes.SUCCESS,
        }),
      );
      yield call(navigate, routeNames.Discover);
      yield call(closeChats);
    } else {
      yield put(
        displayToastMessage({ message: t('safety.report.sent'), type: toastMessageTypes.SUCCESS }),
      );
    }
  } catch (error) {
    yield put(handleError({ error }));
  } finally {
    yield put(reportMemberFinished());
  }
}

export function* reportFlows() {
  yield latest(reportMember, reportMemberFlow);
}
