// The backend's fault injection as the fault journey uses it: the rules, and the log of what the
// backend faulted, in the backend's own contract.
import type {
  FaultedRequest,
  FaultRuleRequest as FaultRule,
} from '../../devserver/src/platform/faults';

export type { FaultedRequest, FaultKind } from '../../devserver/src/platform/faults';
export type { FaultRule };

// A fifth of the app's service calls fail, each rule taking its kinds in turn: the REST API meets
// all four, GraphQL sends and the real-time connections the ones that make sense for them, the
// identity pool (credentials for photos), the object store (uploads), the purchase store, the
// push channel and the sign-in's token exchange server errors and dropped connections. The hosted
// sign-in pages and the app's own files are left alone: a member cannot retry a page that never
// loaded the app. Time-outs close after a short wait so the journey stays quick.
export const journeyFaults: FaultRule[] = [
  {
    pathPattern: '/api/**',
    kinds: ['error500', 'timeout', 'drop', 'malformed'],
    share: 0.2,
    delayMs: 1500,
  },
  {
    pathPattern: '/graphql',
    method: 'POST',
    kinds: ['error500', 'drop', 'malformed', 'timeout'],
    share: 0.2,
    delayMs: 1500,
  },
  { pathPattern: '/graphql/realtime', kinds: ['drop', 'error500'], share: 0.2 },
  { pathPattern: '^/cognito-identity', kinds: ['error500', 'drop'], share: 0.2 },
  { pathPattern: '/s3/**', method: 'PUT', kinds: ['error500', 'drop'], share: 0.2 },
  { pathPattern: '/iap/**', kinds: ['error500', 'drop'], share: 0.2 },
  { pathPattern: '/push/**', kinds: ['error500', 'drop'], share: 0.2 },
  { pathPattern: '/oauth2/token', method: 'POST', kinds: ['error500', 'drop'], share: 0.2 },
];

async function dev<T>(base: string, method: string, path: string, body?: unknown): Promise<T> {
  const answer = await fetch(`${base}/dev${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`${method} /dev${path}: ${answer.status} ${await answer.text()}`);
  return (await answer.json()) as T;
}

export async function putFaults(base: string, rules: FaultRule[]): Promise<void> {
  await dev(base, 'PUT', '/faults', { rules });
}

export async function liftFaults(base: string): Promise<void> {
  await dev(base, 'DELETE', '/faults');
}

export async function faultLog(base: string): Promise<FaultedRequest[]> {
  return (await dev<{ faulted: FaultedRequest[] }>(base, 'GET', '/faults/log')).faulted;
}

/** Tokens for an existing member, straight from the control API (never faulted). */
export async function tokensOf(base: string, userId: string): Promise<{ id_token: string }> {
  return dev(base, 'POST', `/members/${userId}/tokens`);
}

/** One REST call as the member, for the checks once the faults are lifted. */
export async function asMember<T>(
  base: string,
  userId: string,
  method: string,
  path: string,
): Promise<T> {
  const { id_token } = await tokensOf(base, userId);
  const answer = await fetch(`${base}/api${path}`, {
    method,
    headers: { authorization: `Bearer ${id_token}` },
  });
  if (!answer.ok) throw new Error(`${method} /api${path}: ${answer.status} ${await answer.text()}`);
  return (await answer.json()) as T;
}
