import type { NotificationsPage } from '../../api/notifications/types';
import { createAction } from '../createAction';

// Loads the first page of the member's notifications with the unread count.
export const initNotifications = createAction<Record<string, never>>(
  '[[async]] init Notifications',
);
export const initNotificationsSuccess = createAction<NotificationsPage>(
  'init Notifications success',
);
export const initNotificationsStarted = createAction('init Notifications started');
export const initNotificationsFinished = createAction('init Notifications finished');

// The next page, by the `next_token` the previous page gave.
export const initMoreNotifications = createAction<string>('[[async]] init More Notifications');
export const initMoreNotificationsSuccess = createAction<NotificationsPage>(
  'init More Notifications success',
);
export const initMoreNotificationsStarted = createAction('init More Notifications started');
export const initMoreNotificationsFinished = createAction('init More Notifications finished');
