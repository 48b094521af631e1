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

async function post<T>(path: string, body?: unknown): Promise<T> {
  const response = await fetch(`${devStoreAddress()}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  });
  const answer = (await response.json().catch(() => ({}))) as { message?: unknown };
  if (!response.ok) {
    throw new Error(
      typeof answer.message === 'string' ? answer.message : `HTTP ${response.status}`,
    );
  }
  return answer as T;
}

export function createPurchase(productId: string): Promise<DevStorePurchase> {
  return post('/iap/purchases', { productId });
}

export async function approvePurchase(id: string): Promise<StorePurchase> {
  const approved = await post<ApprovedPurchase>(
    `/iap/purchases/${encodeURIComponent(id)}/approve`,
    { appType: 'android' },
  );
  return {
    id: approved.purchase_id,
    productId: approved.receipt.purchase.productId,
    appType: 'android',
    purchaseToken: approved.receipt.purchase.purchaseToken,
  };
}

export async function cancelPurchase(id: string): Promise<void> {
  await post(`/iap/purchases/${encodeURIComponent(id)}/cancel`);
}
