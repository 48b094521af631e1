import { createSlice } from '../createReducer';
import { reportMemberFinished, reportMemberStarted, reportMemberSuccess } from './actions';

export interface ReportState {
  sending: boolean;
  /** Counts reports that went through, so an open report sheet knows when to close. */
  sent: number;
}

export const ReportReducerMapObject = createSlice(
  'report',
  { sending: false, sent: 0 } as ReportState,
  (on) => [
    on(reportMemberStarted, (state) => ({ ...state, sending: true })),
    on(reportMemberSuccess, (state) => ({ ...state, sent: state.sent + 1 })),
    on(reportMemberFinished, (state) => ({ ...state, sending: false })),
  ],
);
