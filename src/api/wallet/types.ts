import type { ReceiptAppType } from '../../platform/purchases/types';

/** One item of the member's wallet operations. */
export interface Operation {
  sk: string;
  type: string;
  operation_type?: string;
  amount: number | string;
  user_name?: string;
  user_avatar?: string;
  [field: string]: unknown;
}

export interface OperationsPage {
  operations: Operation[];
  next_token?: string;
  [field: string]: unknown;
}

/** A coin bundle on sale; its id is also its product id in the platform's store. */
export interface Bundle {
  bundle_id: string;
  wexo_coins: number;
  gift_coins: number;
  usd: number;
  discount?: number | null;
  [field: string]: unknown;
}

/** The proof of a store purchase, as the backend verifies it. */
export interface ReceiptRecord {
  appType: ReceiptAppType;
  purchase: { productId: string; purchaseToken: string } | { transactionReceipt: string };
}
