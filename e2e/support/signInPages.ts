/*
 * Drives sign-in in the browser, from the app's sign-up screen to the tabs. A provider's button
 * takes the page to the authorize address, where an existing member is chosen or a new one
 * created. Both classes act on the Page they are given, so calls must follow its navigation.
 */
import { expect, type Locator, type Page } from '@playwright/test';

export type ProviderId = 'SignInWithApple' | 'Facebook' | 'Google';

/** The app's sign-up screen. */
export class SignUpScreen {
  constructor(private readonly page: Page) {}

  get root(): Locator {
    return this.page.getByTestId('screen-SignUp');
  }

  button(provider: ProviderId): Locator {
    return this.page.getByTestId(`signup-${provider}`);
  }

  spinner(provider: ProviderId): Locator {
    return this.page.getByTestId(`signup-${provider}-spinner`);
  }

  async expectReady(): Promise<void> {
    await expect(this.root).toBeVisible();
    // One disabled button or one remaining spinner, whichever provider it belongs to, keeps this
    // waiting until the assertion times out.
    for (const provider of ['SignInWithApple', 'Facebook', 'Google'] as const) {
      await expect(this.button(provider)).toBeEnabled();
      await expect(this.spinner(provider)).toHaveCount(0);
    }
  }

  async signInWith(provider: ProviderId): Promise<void> {
    await this.button(provider).click();
    // Returning only at the authorize address lets a HostedSignIn call follow directly.
    await this.page.waitForURL(/\/oauth2\/authorize/);
  }
}

/** The development backend's hosted sign-in page. */
export class HostedSignIn {
  constructor(private readonly page: Page) {}

  async createMember(email: string): Promise<void> {
    await this.page.getByTestId('new-member-email').fill(email);
    await this.page.getByTestId('create-member').click();
  }

  async chooseMember(sub: string): Promise<void> {
    await this.page.getByTestId(`member-${sub}`).click();
  }
}

export async function expectTabs(page: Page): Promise<void> {
  await expect(page.getByRole('tab')).toHaveCount(5);
}
