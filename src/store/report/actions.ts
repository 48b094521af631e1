import { createAction } from '../createAction';
import type { ReportPayload } from './types';

export const reportMember = createAction<ReportPayload>('[[async]] report member');
export const reportMemberStarted = createAction('[[async]] report member started');
/** The report reached the backend or the mail composer; the payload is the member's bare id. */
export const reportMemberSuccess = createAction<string>('report member success');
export const reportMemberFinished = createAction('[[async]] report member finished');
