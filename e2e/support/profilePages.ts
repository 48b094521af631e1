/*
 * Drives a visited profile, the own profile's editor and the saved list through test ids. Most
 * lookups start from their screen's locator, so the same id elsewhere on the page is not matched.
 * The editor must be open before its sections, gallery or upload are used, because they resolve
 * inside it.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/** Another member's profile, as the viewer sees it. */
export class VisitedProfilePage {
  constructor(private readonly page: Page) {}

  get screen(): Locator {
    return this.page.getByTestId('screen-VisitedProfile');
  }

  get name(): Locator {
    return this.screen.getByTestId('visited-profile-name');
  }

  get save(): Locator {
    return this.screen.getByTestId('visited-profile-save');
  }

  get accept(): Locator {
    return this.screen.getByTestId('profile-accept');
  }

  get decline(): Locator {
    return this.screen.getByTestId('profile-decline');
  }

  get invitations(): Locator {
    return this.screen.getByTestId('invitation-buttons');
  }

  /**
   * Looked up from the page rather than the screen, so it is found even when mounted outside the
   * profile's element.
   */
  get feedback(): Locator {
    return this.page.getByTestId('feedback-modal');
  }
}

/** The own profile tab and its editor. */
export class OwnProfilePage {
  constructor(private readonly page: Page) {}

  get editor(): Locator {
    return this.page.getByTestId('screen-BasicInfo');
  }

  async openEditor(): Promise<void> {
    await this.page.getByTestId('tab-Profile').click();
    await this.page.getByTestId('profile-edit').click();
    await expect(this.editor).toBeVisible();
  }

  async openSection(index: number): Promise<void> {
    await this.editor.getByTestId(`basic-info-chevron-${index}`).click();
  }

  galleryCell(key: string): Locator {
    return this.editor.getByTestId(`gallery-cell-${key}`);
  }

  /**
   * The pattern takes every id with this prefix, so the locator covers all cells at once, whatever
   * their keys.
   */
  galleryCells(): Locator {
    return this.editor.getByTestId(/^gallery-cell-/);
  }

  /** Uploads one picture through the file field the picker opens in the browser. */
  async upload(name: string, picture: Buffer): Promise<void> {
    // The wait is started before the click and awaited after it; starting it later could miss the
    // event. The method returns once the file is handed to the field, so callers must wait for the
    // uploaded picture themselves.
    const chooser = this.page.waitForEvent('filechooser');
    await this.editor.getByTestId('basic-info-upload').click();
    await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: picture });
  }
}

/** The saved-profiles tab. */
export class SavedProfilesPage {
  constructor(private readonly page: Page) {}

  get screen(): Locator {
    return this.page.getByTestId('screen-SavedProfiles');
  }

  card(userId: string): Locator {
    return this.screen.getByTestId(`saved-profile-${userId}`);
  }

  async open(): Promise<void> {
    await this.page.getByTestId('tab-SavedProfiles').click();
    await expect(this.screen).toBeVisible();
  }
}

// A 2x2 PNG, enough for the object store to make its variants.
export const tinyPng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);
