import type { StorePurchase } from '../../platform/purchases/types';
import type { ReceiptPayload } from './types';

/** The receipt record the backend verifies, in the form of the purchase's platform. */
export function receiptFor(
  purchase: StorePurchase,
  productId = purchase.productId,
): ReceiptPayload {
  if (purchase.appType === 'ios') {
    return {
      appType: 'ios',
      purchase: { transactionReceipt: purchase.transactionReceipt ?? '' },
      store: purchase,
    };
  }
  return {
    appType: 'android',
    purchase: { productId, purchaseToken: purchase.purchaseToken ?? '' },
    store: purchase,
  };
}
