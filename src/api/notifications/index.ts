/*
 * Reads the member's notifications, marks them as read and passes the device's push token to the
 * backend. Every function awaits the client, makes one request and returns the body alone.
 * Failures reach the caller, since none are caught or retried here.
 */
import { wexoApi } from '../wexoApi';
import type { NotificationsPage } from './types';

export type { NotificationRecord, NotificationsPage } from './types';

export async function getAllNotifications(): Promise<NotificationsPage> {
  const client = await wexoApi();
  return (await client.get<NotificationsPage>('/notifications')).data;
}

export async function getMoreNotifications(nextToken: string): Promise<NotificationsPage> {
  const client = await wexoApi();
  // The token is sent even when empty, so check that a next page exists before calling.
  const answer = await client.get<NotificationsPage>('/notifications', {
    params: { next_token: nextToken },
  });
  return answer.data;
}

export async function sendMobileTokenForNotification(token: string): Promise<unknown> {
  const client = await wexoApi();
  return (await client.post('/notifications/mobile/endpoint', { token })).data;
}

export async function subscribeForMobileNotifications(token: string): Promise<unknown> {
  const client = await wexoApi();
  return (await client.post('/notifications/mobile/subscribe', { token })).data;
}

export async function confirmSubscriptionForMobileNotifications(token: string): Promise<unknown> {
  const client = await wexoApi();
  return (await client.post('/notifications/mobile/confirm', { token })).data;
}

/** Marks every notification of the member as read. */
export async function confirmNotificationRead(): Promise<unknown> {
  const client = await wexoApi();
  // Sent without a body or an id, so it cannot be narrowed to one notification.
  return (await client.put('/notifications/read')).data;
}
