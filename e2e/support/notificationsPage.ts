/*
 * Drives the notification banner and the notifications list through test ids on one Playwright
 * page. Lookups only build locators, resolved when used, so they can be taken before the element
 * exists; opening the list from the discover screen also waits for it to show.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/** The in-app banner that stands for a local notification on the web. */
export class PushBanner {
  constructor(private readonly page: Page) {}

  get root(): Locator {
    return this.page.getByTestId('push-banner');
  }

  async tap(): Promise<void> {
    await this.root.click();
  }
}

/** The notifications list. */
export class NotificationsScreen {
  constructor(private readonly page: Page) {}

  get root(): Locator {
    return this.page.getByTestId('screen-Notifications');
  }

  row(index: number): Locator {
    return this.page.getByTestId(`notification-row-${index}`);
  }

  rowText(index: number): Locator {
    return this.page.getByTestId(`notification-row-${index}-text`);
  }

  /**
   * Both ends of the id must match, so a row counts once: `notification-row-0-text` is taken, its
   * container `notification-row-0` is not.
   */
  get rows(): Locator {
    return this.page.locator('[data-testid^="notification-row-"][data-testid$="-text"]');
  }

  get loadMore(): Locator {
    return this.page.getByTestId('notifications-load-more');
  }

  get empty(): Locator {
    return this.page.getByTestId('notifications-empty');
  }

  async openFromDiscover(): Promise<void> {
    await this.page.getByTestId('discover-bell').click();
    await expect(this.root).toBeVisible();
  }

  async back(): Promise<void> {
    await this.page.getByTestId('notifications-back').click();
  }
}
