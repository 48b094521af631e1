import type { ComponentType } from 'react';

/** The receipt format a purchase is verified with. */
export type ReceiptAppType = 'android' | 'ios';

/** A purchase the store reported, in a form that can be kept across restarts. */
export interface StorePurchase {
  /** The store's own id of this purchase (its transaction). */
  id: string;
  productId: string;
  appType: ReceiptAppType;
  /** Android's purchase token (and the development store's signed receipt). */
  purchaseToken?: string;
  /** iOS's receipt. */
  transactionReceipt?: string;
  /** The member it was bought for, as the store keeps it; absent for one bought untagged. */
  account?: string;
}

export type PurchaseListener = (purchase: StorePurchase) => void;

/** The platform's in-app purchase store. */
export interface PurchaseStore {
  /** Opens the connection to the store; fails when it cannot be opened. */
  openConnection(): Promise<void>;
  /** The store's products for these ids. */
  getProducts(productIds: readonly string[]): Promise<unknown[]>;
  /**
   * Sets the one listener told of purchases the store reports outside a request (replayed or
   * deferred ones); a new listener replaces the held one, null removes it.
   */
  setPurchaseListener(listener: PurchaseListener | null): void;
  /**
   * Buys the product for the member `account` (the store keeps it with the purchase); fails when
   * the member cancels or the store refuses.
   */
  requestPurchase(productId: string, account: string): Promise<StorePurchase>;
  /** Finishes (iOS) or consumes (Android) a purchase, once its receipt has been verified. */
  completePurchase(purchase: StorePurchase): Promise<void>;
  /** Purchases the store still holds unfinished for this member (and untagged ones). */
  unfinishedPurchases(account: string): Promise<StorePurchase[]>;
}

/** Where the platform draws its own purchase sheet, if it needs one (the browser does). */
export type PurchaseSheetComponent = ComponentType;
