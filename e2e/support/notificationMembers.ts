// Backend calls the notification journeys make on behalf of the other member, and the pushes the
// backend recorded.
export interface RecordedPush {
  deviceToken: string;
  delivered: boolean;
  id?: string;
  title?: string;
  body?: string;
  data?: Record<string, string>;
  [field: string]: unknown;
}

async function api(base: string, idToken: string, method: string, path: string, body?: unknown) {
  const answer = await fetch(`${base}/api${path}`, {
    method,
    headers: {
      authorization: `Bearer ${idToken}`,
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await answer.text();
  if (!answer.ok) throw new Error(`${method} /api${path}: ${answer.status} ${text}`);
  return text ? JSON.parse(text) : undefined;
}

/** The other member invites through the backend, as their app would. */
export function invite(base: string, idToken: string, receiverId: string, experience: string) {
  return api(base, idToken, 'POST', '/date', {
    experience_id: experience,
    receiver_id: receiverId,
    balance: 100,
  });
}

export function acceptInvitation(base: string, idToken: string, requesterId: string) {
  return api(base, idToken, 'PUT', `/date/accept/${requesterId}`);
}

export function rejectInvitation(base: string, idToken: string, requesterId: string) {
  return api(base, idToken, 'PUT', `/date/reject/${requesterId}`);
}

/** Looking at a member's profile leaves them a "profile_viewed" notification. */
export function viewProfile(base: string, idToken: string, userId: string) {
  return api(base, idToken, 'GET', `/user/${userId}`);
}

export async function recordedPushes(base: string): Promise<RecordedPush[]> {
  const answer = await fetch(`${base}/dev/pushes`);
  if (!answer.ok) throw new Error(`GET /dev/pushes: ${answer.status}`);
  const body = (await answer.json()) as { pushes?: RecordedPush[] } | RecordedPush[];
  return Array.isArray(body) ? body : (body.pushes ?? []);
}

/** The address that opens the app with a notification, as a tapped web push would. */
export function notificationLink(data: Record<string, string>): string {
  const push = { id: `link-${Date.now()}`, title: 'Wexo', body: 'opened from a link', data };
  return `/?notification=${encodeURIComponent(JSON.stringify(push))}`;
}
