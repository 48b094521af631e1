import { approvePurchase, approvedPurchases, cancelPurchase, createPurchase } from './devStore';
import { askMember } from './sheetState';
import type { PurchaseStore } from './types';

export type { PurchaseListener, PurchaseStore, ReceiptAppType, StorePurchase } from './types';
// Its own module, with its styles: the wallet's flows read the store at start, and the sheet is
// drawn only in the payment modal.
export { PurchaseSheet } from './PurchaseSheet';

export const PURCHASE_CANCELLED = 'The purchase was cancelled';

/** The development store of the local backend, with our sheet in place of the platform's. */
export const purchaseStore: PurchaseStore = {
  async openConnection() {},
  async getProducts(productIds) {
    return productIds.map((productId) => ({ productId }));
  },
  // The development store reports purchases only as answers to requests.
  setPurchaseListener() {},
  async requestPurchase(productId, account) {
    const created = await createPurchase(productId, account);
    const choice = await askMember(created);
    if (choice === 'cancel') {
      await cancelPurchase(created.purchase_id).catch(() => undefined);
      throw new Error(PURCHASE_CANCELLED);
    }
    return approvePurchase(created.purchase_id, account);
  },
  // Its purchases need no finishing: the backend credits each receipt once.
  async completePurchase() {},
  // Approved and not yet credited: a page closed before the receipt reached the app left them.
  unfinishedPurchases: (account) => (account ? approvedPurchases(account) : Promise.resolve([])),
};
