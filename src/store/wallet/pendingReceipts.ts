import { keptReceiptsPrefix } from '../../api/tokens';
import { keyValueStore } from '../../platform/storage';
import type { ReceiptPayload } from './types';

// Receipts whose verification has not succeeded yet, kept per member. Each is kept before it is
// sent, so a paid purchase survives a failed or lost answer, a restart and a sign-out, and is
// dropped only once the backend has credited it. Only the member it was bought by sends it.
const storageKey = (memberId: string) => `${keptReceiptsPrefix}${memberId}`;

// Where an earlier version kept the receipts of whoever was signed in (it emptied it at
// sign-out, so what is found there belongs to the member still signed in).
const unownedKey = 'wexo.pendingReceipts';

/** A receipt's identity: the store's purchase id, else its proof. */
export function receiptKey(receipt: ReceiptPayload): string {
  if (receipt.store?.id) return `${receipt.appType}:${receipt.store.id}`;
  const proof =
    'purchaseToken' in receipt.purchase
      ? receipt.purchase.purchaseToken
      : receipt.purchase.transactionReceipt;
  return `${receipt.appType}:${proof}`;
}

async function readKey(key: string): Promise<ReceiptPayload[]> {
  const text = await keyValueStore.getItem(key);
  if (!text) return [];
  try {
    const held: unknown = JSON.parse(text);
    return Array.isArray(held) ? (held as ReceiptPayload[]) : [];
  } catch {
    return [];
  }
}

async function write(memberId: string, receipts: ReceiptPayload[]): Promise<void> {
  if (receipts.length === 0) await keyValueStore.removeItem(storageKey(memberId));
  else await keyValueStore.setItem(storageKey(memberId), JSON.stringify(receipts));
}

const withoutKey = (receipts: ReceiptPayload[], key: string) =>
  receipts.filter((item) => receiptKey(item) !== key);

/** The member's kept receipts (an earlier version's unowned ones become theirs). */
export async function readPendingReceipts(memberId: string): Promise<ReceiptPayload[]> {
  const held = await readKey(storageKey(memberId));
  const unowned = await readKey(unownedKey);
  if (unowned.length === 0) return held;
  const merged = [...held];
  for (const receipt of unowned) {
    if (!merged.some((item) => receiptKey(item) === receiptKey(receipt))) merged.push(receipt);
  }
  await write(memberId, merged);
  await keyValueStore.removeItem(unownedKey);
  return merged;
}

export async function keepPendingReceipt(memberId: string, receipt: ReceiptPayload): Promise<void> {
  const held = await readPendingReceipts(memberId);
  await write(memberId, [...withoutKey(held, receiptKey(receipt)), receipt]);
}

export async function dropPendingReceipt(memberId: string, receipt: ReceiptPayload): Promise<void> {
  await write(memberId, withoutKey(await readPendingReceipts(memberId), receiptKey(receipt)));
}
