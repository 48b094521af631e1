import { expect, type FrameLocator, type Locator, type Page } from '@playwright/test';

export type SettingsEntry =
  'privacy' | 'redeem' | 'contactUs' | 'helpCenter' | 'signout' | 'deleteAccount';

/** The settings list, reached from the own profile's cog. */
export class SettingsScreen {
  constructor(private readonly page: Page) {}

  get root(): Locator {
    return this.page.getByTestId('screen-Settings');
  }

  get version(): Locator {
    return this.page.getByTestId('settings-version');
  }

  get back(): Locator {
    return this.page.getByTestId('settings-back');
  }

  entry(id: SettingsEntry): Locator {
    return this.page.getByTestId(`settings-${id}`);
  }

  get deleteDialog(): Locator {
    return this.page.getByTestId('settings-delete-dialog');
  }

  get deleteNo(): Locator {
    return this.page.getByTestId('settings-delete-dialog-cancel');
  }

  get deleteYes(): Locator {
    return this.page.getByTestId('settings-delete-dialog-confirm');
  }

  /** From the signed-in tabs: the Profile tab, then its cog. */
  async openFromProfile(): Promise<void> {
    await this.page.getByRole('tab', { name: 'Profile' }).click();
    await this.page.getByTestId('profile-settings').click();
    await expect(this.root).toBeVisible();
    await expect(this.page).toHaveURL(/\/settings$/);
  }
}

/** A screen that shows one page in a frame. */
export class InformationPageScreen {
  constructor(
    private readonly page: Page,
    private readonly name: 'PrivacyPolicy' | 'HelpCenter',
    private readonly frameId: string,
  ) {}

  get root(): Locator {
    return this.page.getByTestId(`screen-${this.name}`);
  }

  get frame(): FrameLocator {
    return this.page.frameLocator(`[data-testid="${this.frameId}-frame"]`);
  }
}

/** Serves a simple page at `address` for this page and its frames. */
export async function servePage(page: Page, address: string, html: string): Promise<void> {
  await page.route(address, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: html }),
  );
}

/** Records the addresses the app hands to the browser's window opening, instead of opening them. */
export async function recordOpenedWindows(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { openedWindows: string[] }).openedWindows = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
}

export function openedWindows(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { openedWindows: string[] }).openedWindows);
}

/** The keys of the page's key-value store, read once the page has stopped navigating. */
export async function keyValueKeys(page: Page): Promise<string[]> {
  // Signing out passes through the hosted sign-out page and back, which reloads the app.
  for (let attempt = 0; ; attempt += 1) {
    try {
      await page.waitForLoadState('load');
      return await page.evaluate(() => Object.keys(window.localStorage));
    } catch (failure) {
      if (attempt >= 5 || !String(failure).includes('Execution context was destroyed'))
        throw failure;
    }
  }
}
