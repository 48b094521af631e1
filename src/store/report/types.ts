/** Reasons in the order the report sheet offers them; the values are the backend's. */
export const reportReasons = [
  'fake_profile',
  'inappropriate',
  'harassment',
  'underage',
  'scam',
  'other',
] as const;
export type ReportReason = (typeof reportReasons)[number];

/** Longest text the member may add to a report. */
export const reportTextLimit = 500;

/** What POST "/report" carries. */
export interface ReportRecord {
  /** The reported member's bare id. */
  user_id: string;
  reason: ReportReason;
  text: string;
  /** The conversation key, when the report is sent from a chat. */
  conversation_id?: string;
}

export interface ReportPayload extends ReportRecord {
  /** Block the member as well, once the report is through. */
  block: boolean;
}
