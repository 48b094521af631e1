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

/** What POST "/report" carries. */
export interface ReportRecord {
  /** The reported member's bare id. */
  user_id: string;
  reason: ReportReason;
  text: string;
  /** The conversation key, when the report is sent from a chat. */
  conversation_id?: string;
}
