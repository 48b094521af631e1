import { keyValueStore } from '../../platform/storage';
import type { ReceiptPayload } from './types';

// Receipts whose verification has not succeeded yet. Each is kept before it is sent, so a paid
// purchase survives a failed or lost answer and a restart, and is dropped only once the backend
// has credited it.
const storageKey = 'wexo.pendingReceipts';

/** A receipt's identity: the store's purchase id, else its proof. */
export function receiptKey(receipt: ReceiptPayload): string {
  if (receipt.store?.id) return `${receipt.appType}:${receipt.store.id}`;
  const proof =
    'purchaseToken' in receipt.purchase
      ? receipt.purchase.purchaseToken
      : receipt.purchase.transactionReceipt;
  return `${receipt.appType}:${proof}`;
}

export async function readPendingReceipts(): Promise<ReceiptPayload[]> {
  const text = await keyValueStore.getItem(storageKey);
  if (!text) return [];
  try {
    const held: unknown = JSON.parse(text);
    return Array.isArray(held) ? (held as ReceiptPayload[]) : [];
  } catch {
    return [];
  }
}

async function write(receipts: ReceiptPayload[]): Promise<void> {
  if (receipts.length === 0) await keyValueStore.removeItem(storageKey);
  else await keyValueStore.setItem(storageKey, JSON.stringify(receipts));
}

export async function keepPendingReceipt(receipt: ReceiptPayload): Promise<void> {
  const held = await readPendingReceipts();
  const key = receiptKey(receipt);
  await write([...held.filter((item) => receiptKey(item) !== key), receipt]);
}

export async function dropPendingReceipt(receipt: ReceiptPayload): Promise<void> {
  const key = receiptKey(receipt);
  await write((await readPendingReceipts()).filter((item) => receiptKey(item) !== key));
}
