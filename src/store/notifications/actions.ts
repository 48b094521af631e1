import { createAction } from '../createAction';

// Loads the first page of the member's notifications with the unread count.
export const initNotifications = createAction<Record<string, never>>(
  '[[async]] init Notifications',
);
