// Values are the strings the backend sends and receives.
export const dateInvitationStatus = {
  REQUESTED: 'requested',
  ACCEPTED: 'accepted',
  REJECTED: 'rejected',
  COMPLETED: 'completed',
} as const;

export const notificationType = {
  DATE_REQUEST: 'date_requested',
  PROFILE_VIEWED: 'profile_viewed',
  DATE_FEEDBACK: 'date_feedback',
  DATE_ACCEPTED: 'date_accepted',
  DATE_REJECTED: 'date_rejected',
  DATE_EXPIRED: 'date_expired',
  DATE_COMPLETED: 'date_completed',
} as const;

export const verificationStatus = {
  PENDING: 'pending',
  VERIFIED: 'verified',
  REAL: 'real',
} as const;

export const operationTypes = {
  DATING: 'dating',
  PAYMENT: 'payment',
  PLATFORM: 'platform',
  REFUND: 'refund',
  TOPUP: 'topup',
} as const;

/**
 * Some strings also occur among the operation types: PAY here and PAYMENT there are both
 * 'payment', so a bare value doesn't tell which vocabulary it belongs to.
 */
export const operationActions = {
  PAY: 'payment',
  DEDUCT: 'deduct',
  REFUND: 'refund',
  REWARD: 'reward',
  TOPUP: 'topup',
  EARNING: 'earning',
} as const;

// A warning is drawn with the info look: there are only three toast kinds.
export const toastMessageTypes = {
  SUCCESS: 'success',
  ERROR: 'error',
  WARNING: 'info',
} as const;

/**
 * These values are capitalised, unlike the other vocabularies, and comparisons with them are
 * case-sensitive.
 */
export const feedbackTypes = {
  Good: 'Good',
  Great: 'Great',
  Best: 'Best',
} as const;

/**
 * Gives the union of an object's values. It relies on 'as const': without it the values would
 * widen to string and the types below would accept any text. For feedbackTypes the result is
 * 'Good' | 'Great' | 'Best'.
 */
type ValueOf<T> = T[keyof T];
export type DateInvitationStatus = ValueOf<typeof dateInvitationStatus>;
export type NotificationType = ValueOf<typeof notificationType>;
export type VerificationStatus = ValueOf<typeof verificationStatus>;
export type OperationType = ValueOf<typeof operationTypes>;
export type OperationAction = ValueOf<typeof operationActions>;
/**
 * Comes out as 'success' | 'error' | 'info', so 'warning' is not a valid kind.
 */
export type ToastMessageType = ValueOf<typeof toastMessageTypes>;
export type FeedbackType = ValueOf<typeof feedbackTypes>;
