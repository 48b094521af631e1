import type { ReportRecord } from '../../api/report/types';

export { reportReasons, type ReportReason, type ReportRecord } from '../../api/report/types';

/** Longest text the member may add to a report. */
export const reportTextLimit = 500;

export interface ReportPayload extends ReportRecord {
  /** Block the member as well, once the report is through. */
  block: boolean;
}
