// Members for the onboarding journeys, made through the development backend's control API and
// signed in by placing their tokens where the web app keeps them.
import type { Page } from '@playwright/test';

import { devControl } from './devControl';

export interface MemberTokens {
  id_token: string;
  access_token: string;
  refresh_token: string;
}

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

/** Signs the member in before the app starts, as a finished hosted sign-in would leave it. */
export async function signInWithTokens(page: Page, tokens: MemberTokens): Promise<void> {
  await page.addInitScript((stored) => {
    if (window.localStorage.getItem('wexo-token')) return;
    window.localStorage.setItem('wexo-token', `Bearer ${stored.id_token}`);
    window.localStorage.setItem('wexo-refresh-token', stored.refresh_token);
    window.localStorage.setItem('wexo-access-token', stored.access_token);
  }, tokens);
}
