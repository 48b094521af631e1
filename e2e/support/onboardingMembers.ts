// Members for the onboarding journeys, made through the development backend's control API.

import { devControl } from './devControl';

import type { MemberTokens } from './signIn';

export interface CreatedMember {
  sub: string;
  tokens: MemberTokens;
  [field: string]: unknown;
}

export function createMember(baseUrl: string, fields: Record<string, unknown>) {
  return devControl<CreatedMember>(baseUrl, 'POST', '/members', fields);
}

/** The member's own record as the backend holds it now. */
export async function memberRecord(baseUrl: string, sub: string): Promise<Record<string, unknown>> {
  const members = await devControl<Record<string, unknown>[]>(baseUrl, 'GET', '/members');
  const found = members.find((member) => member.user_id === sub || member.id === sub);
  if (!found) throw new Error(`no member ${sub}`);
  return found;
}
