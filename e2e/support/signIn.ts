// Signing a member in for a journey: through the hosted sign-in page as a member would, or by
// placing the member's tokens where the web app keeps them, as an earlier visit leaves them.
import type { Page } from '@playwright/test';

import { expectTabs, HostedSignIn, SignUpScreen } from './signInPages';

export interface MemberTokens {
  id_token: string;
  access_token: string;
  refresh_token: string;
}

/** Signs in on the hosted page as an existing member and waits for the tabs. */
export async function signInAs(page: Page, sub: string): Promise<void> {
  const signUp = new SignUpScreen(page);
  await page.goto('/');
  await signUp.expectReady();
  await signUp.signInWith('Google');
  await new HostedSignIn(page).chooseMember(sub);
  await expectTabs(page);
}

/**
 * Stores the member's tokens before the app starts, once per page. `scheme` writes the identity
 * token with the "Bearer " prefix that earlier versions of the app stored.
 */
export async function signInWithTokens(
  page: Page,
  tokens: MemberTokens,
  { scheme = false }: { scheme?: boolean } = {},
): Promise<void> {
  await page.addInitScript(
    ([stored, withScheme]) => {
      if (window.localStorage.getItem('journey-signed-in')) return;
      window.localStorage.setItem('journey-signed-in', '1');
      window.localStorage.setItem(
        'wexo-token',
        withScheme ? `Bearer ${stored.id_token}` : stored.id_token,
      );
      window.localStorage.setItem('wexo-refresh-token', stored.refresh_token);
      window.localStorage.setItem('wexo-access-token', stored.access_token);
    },
    [tokens, scheme] as const,
  );
}
