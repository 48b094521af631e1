import type { StorePurchase } from './types';

// The browser has no platform store: the development backend stands in for one. A purchase is
// created there, the member approves or cancels it on our sheet, and an approved purchase comes
// back with a signed receipt in the Android form.

export interface DevStorePurchase {
  purchase_id: string;
  productId: string;
  state: string;
}

interface ApprovedPurchase extends DevStorePurchase {
  receipt: { appType: 'android'; purchase: { productId: string; purchaseToken: string } };
}

export function devStoreAddress(): string {
  const configured = process.env.EXPO_PUBLIC_DEV_BACKEND_URL;
  if (configured) return configured.replace(/\/$/, '');
  return typeof window !== 'undefined' && window.location ? window.location.origin : '';
}

async function send<T>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
  const response = await fetch(`${devStoreAddress()}${path}`, {
    method,
    ...(method === 'POST'
      ? { headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body ?? {}) }
      : {}),
  });
  const answer = (await response.json().catch(() => ({}))) as { message?: unknown };
  if (!response.ok) {
    throw new Error(
      typeof answer.message === 'string' ? answer.message : `HTTP ${response.status}`,
    );
  }
  return answer as T;
}

const post = <T>(path: string, body?: unknown) => send<T>('POST', path, body);

function toStorePurchase(approved: ApprovedPurchase, account?: string): StorePurchase {
  return {
    id: approved.purchase_id,
    productId: approved.receipt.purchase.productId,
    appType: 'android',
    purchaseToken: approved.receipt.purchase.purchaseToken,
    ...(account ? { account } : {}),
  };
}

/** A purchase for the member `account`, which the store keeps with it. */
export function createPurchase(productId: string, account: string): Promise<DevStorePurchase> {
  return post('/iap/purchases', { productId, account });
}

export async function approvePurchase(id: string, account?: string): Promise<StorePurchase> {
  const approved = await post<ApprovedPurchase>(
    `/iap/purchases/${encodeURIComponent(id)}/approve`,
    { appType: 'android' },
  );
  return toStorePurchase(approved, account);
}

/** The member's approved purchases whose coins the backend has not credited yet. */
export async function approvedPurchases(account: string): Promise<StorePurchase[]> {
  const answer = await send<{ purchases?: unknown }>(
    'GET',
    `/iap/purchases?account=${encodeURIComponent(account)}`,
  );
  const listed = Array.isArray(answer.purchases) ? (answer.purchases as ApprovedPurchase[]) : [];
  return listed
    .filter((item) => typeof item?.receipt?.purchase?.purchaseToken === 'string')
    .map((item) => toStorePurchase(item, account));
}

export async function cancelPurchase(id: string): Promise<void> {
  await post(`/iap/purchases/${encodeURIComponent(id)}/cancel`);
}
