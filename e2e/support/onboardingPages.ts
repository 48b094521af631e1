// Page objects of the three onboarding screens.
import { expect, type Page } from '@playwright/test';

/** A day as the browser's date field holds it. */
export function dayText(date: Date): string {
  // Built from local date parts, since `toISOString` would give the UTC day, which can differ near
  // midnight. Months count from 0, so `new Date(2024, 0, 5)` gives "2024-01-05".
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * Local midnight of the same calendar day `years` earlier, then moved later by `extraDays`. From
 * 15 June 2024, 18 years and 1 extra day give 16 June 2006: someone still a day short of 18. 29
 * February rolls over to 1 March when the target year has none.
 */
export function yearsBefore(today: Date, years: number, extraDays = 0): Date {
  const date = new Date(today.getFullYear() - years, today.getMonth(), today.getDate());
  date.setDate(date.getDate() + extraDays);
  return date;
}

export class VerifyInfoPage {
  constructor(private readonly page: Page) {}

  /**
   * As functions, these read `page` when called, so they do not depend on it being assigned before
   * the field initialisers run.
   */
  readonly nickname = () => this.page.getByTestId('verify-nickname');
  readonly birthDate = () => this.page.getByTestId('verify-birthdate');
  readonly continueButton = () => this.page.getByTestId('verify-continue');

  async passWelcome() {
    await expect(this.page.getByTestId('welcome-panel')).toBeVisible();
    await this.page.getByTestId('welcome-create-profile').click();
    await expect(this.page.getByTestId('screen-VerifyInfo')).toBeVisible();
  }

  async gender(value: string) {
    await this.page.getByTestId(`gender-${value}`).click();
  }

  async pickBirthDate(date: Date) {
    await this.birthDate().fill(dayText(date));
  }

  /**
   * Gives the option's locator whatever its state; the caller asserts the selection on it.
   */
  genderSelected(value: string) {
    return this.page.getByTestId(`gender-${value}`);
  }
}

export class InterestsPage {
  constructor(private readonly page: Page) {}

  async expectShown() {
    await expect(this.page.getByTestId('screen-Interests')).toBeVisible();
  }

  /**
   * Clicks one after another in the order given; a repeated word is clicked twice.
   */
  async lookingFor(...words: ('dating' | 'friendship' | 'networking')[]) {
    for (const word of words) await this.page.getByTestId(`looking-for-${word}`).click();
  }

  async interestedIn(...values: string[]) {
    for (const value of values) await this.page.getByTestId(`interested-in-${value}`).click();
  }

  async continue() {
    await this.page.getByTestId('interests-continue').click();
  }
}

export class TakeSelfiePage {
  constructor(private readonly page: Page) {}

  readonly verifyButton = () => this.page.getByTestId('selfie-verify');

  async expectShown() {
    await expect(this.page.getByTestId('screen-TakeSelfie')).toBeVisible();
  }

  /** Runs the simulated verification to the given end. */
  async verify(outcome: 'finish' | 'fail' | 'cancel') {
    await this.verifyButton().click();
    await this.page.getByTestId(`verification-${outcome}`).click();
    // Passes only once the sheet has left the DOM, not merely been hidden, so the next step does
    // not start with it still mounted.
    await expect(this.page.getByTestId('verification-sheet')).toHaveCount(0);
  }

  async doItLater() {
    await this.page.getByTestId('selfie-do-it-later').click();
  }
}

export async function expectTabs(page: Page) {
  await expect(page.getByRole('tab')).toHaveCount(5);
}
