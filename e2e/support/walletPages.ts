/*
 * Drives the wallet tab, its payment modal and the redeem screen. The getters return locators,
 * which look the element up again at each use, so they can be taken before the element exists. The
 * open methods come first; openPayment then leads from the wallet to an enabled pay button.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/** The Wallet tab as a member sees it. */
export class WalletPage {
  constructor(private readonly page: Page) {}

  async open(): Promise<void> {
    // Clicks a tab, so the member must already be signed in with the tabs showing.
    await this.page.getByRole('tab', { name: 'Wallet' }).click();
    await expect(this.addFunds).toBeVisible();
  }

  get addFunds(): Locator {
    return this.page.getByTestId('wallet-add-funds');
  }

  get balance(): Locator {
    return this.page.getByTestId('wallet-balance');
  }

  get userName(): Locator {
    return this.page.getByTestId('wallet-user-name');
  }

  get titles(): Locator {
    return this.page.getByTestId('transaction-title');
  }

  get loadMore(): Locator {
    return this.page.getByTestId('transactions-load-more');
  }

  get modal(): Locator {
    return this.page.getByTestId('payment-modal');
  }

  option(bundleId: string): Locator {
    return this.page.getByTestId(`bundle-option-${bundleId}`);
  }

  get pay(): Locator {
    return this.page.getByTestId('payment-pay');
  }

  get sheet(): Locator {
    return this.page.getByTestId('purchase-sheet');
  }

  get approve(): Locator {
    return this.page.getByTestId('purchase-sheet-approve');
  }

  get cancel(): Locator {
    return this.page.getByTestId('purchase-sheet-cancel');
  }

  get closeModal(): Locator {
    return this.page.getByTestId('wexo-modal-close');
  }

  toast(kind: 'success' | 'error' | 'info'): Locator {
    return this.page.getByTestId(`toast-${kind}`);
  }

  /** Opens the payment modal and waits until the store is ready to buy. */
  async openPayment(): Promise<void> {
    // Waiting for the pay button as well as the modal matters, because the modal can be visible
    // before buying is possible.
    await expect(this.addFunds).toBeEnabled();
    await this.addFunds.click();
    await expect(this.modal).toBeVisible();
    await expect(this.pay).toBeEnabled();
  }
}

/** The redeem screen. */
export class RedeemPage {
  constructor(private readonly page: Page) {}

  async open(): Promise<void> {
    // Loads the address directly instead of going through the tabs, so the app starts afresh.
    await this.page.goto('/redeem');
    await expect(this.input).toBeVisible();
  }

  get input(): Locator {
    return this.page.getByTestId('redeem-code');
  }

  get submit(): Locator {
    return this.page.getByTestId('redeem-submit');
  }

  async redeem(code: string): Promise<void> {
    // Filling replaces earlier text, so another code can follow on the same screen. The method
    // returns after the click, without waiting for the outcome.
    await this.input.fill(code);
    await this.submit.click();
  }
}
