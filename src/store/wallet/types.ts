import type { StorePurchase } from '../../platform/purchases/types';
import type { ReceiptRecord } from '../../api/wallet/types';

export type { Bundle, Operation, OperationsPage, ReceiptRecord } from '../../api/wallet/types';

/**
 * What `addReceipt` carries: the receipt, and the store purchase it proves, which is finished or
 * consumed only once the backend has verified the receipt.
 */
export interface ReceiptPayload extends ReceiptRecord {
  store?: StorePurchase;
}
