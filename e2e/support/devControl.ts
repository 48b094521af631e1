// The development backend's test-control API, as the sign-in journeys use it.
export interface SeededMember {
  user_id: string;
  sub: string;
  email: string;
  status: string;
  tokens: { id_token: string; access_token: string; refresh_token: string };
}

/**
 * One call to the development backend's test-control API (`path` is below "/dev"); an answer
 * without a body reads as an empty record.
 */
export async function devControl<T>(
  baseUrl: string,
  method: string,
  path: string,
  body?: unknown,
): Promise<T> {
  const answer = await fetch(`${baseUrl}/dev${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`${method} /dev${path}: ${answer.status} ${await answer.text()}`);
  const text = await answer.text();
  return (text ? JSON.parse(text) : {}) as T;
}

let counter = 0;

/** A unique e-mail per call, so journeys running side by side never share a member. */
export function uniqueEmail(label: string): string {
  counter += 1;
  return `${label}-${process.pid}-${Date.now()}-${counter}@journeys.wexo.dev`;
}

export function seedMember(
  baseUrl: string,
  fields: Record<string, unknown>,
): Promise<SeededMember> {
  return devControl(baseUrl, 'POST', '/members', { email: uniqueEmail('member'), ...fields });
}

export function setVersionRecord(
  baseUrl: string,
  record: { force_upgrade: number; latest_version: string; minimum_valid_version: string },
): Promise<unknown> {
  return devControl(baseUrl, 'PUT', '/versions', record);
}

export async function revokeRefreshToken(baseUrl: string, token: string): Promise<void> {
  const answer = await fetch(`${baseUrl}/oauth2/revoke`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ client_id: 'wexo-dev-client', token }).toString(),
  });
  if (!answer.ok) throw new Error(`revoke: ${answer.status}`);
}

export async function analyticsEvents(baseUrl: string, name: string): Promise<unknown[]> {
  const { events } = await devControl<{ events: unknown[] }>(
    baseUrl,
    'GET',
    `/analytics?name=${encodeURIComponent(name)}`,
  );
  return events;
}
