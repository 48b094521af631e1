/** A push's data, and also one item of the notifications list; every field is text. */
export interface NotificationRecord {
  type?: string;
  user_id?: string;
  sender_id?: string;
  user_name?: string;
  name?: string;
  /** An image key in a push; an address once a list flow has resolved it. */
  user_avatar?: string;
  identity_id?: string;
  completion_code?: string;
  experience?: string;
  /** "NOT#" followed by the creation time (UTC). */
  gsi1sk?: string;
  key?: string;
  [field: string]: unknown;
}

export interface NotificationsPage {
  notifications: NotificationRecord[];
  unread_count: number;
  total_count: number;
  next_token?: string;
}
