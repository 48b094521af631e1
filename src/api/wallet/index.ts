import type { Bundle, OperationsPage, ReceiptRecord } from './types';
import { wexoApi } from '../wexoApi';

/** One page of operations; an empty token asks for the first. */
export async function fetchOperations({ next_token }: { next_token?: string }) {
  const client = await wexoApi();
  const params = next_token ? { next_token } : undefined;
  const answer = await client.get<OperationsPage>('/operations', { params });
  return answer.data;
}

export async function fetchBundles() {
  const client = await wexoApi();
  const answer = await client.get<Bundle[]>('/bundles');
  return answer.data;
}

export async function setSelectedBundle(bundleId: string) {
  const client = await wexoApi();
  const answer = await client.post<{ publishableKey?: string; clientSecret?: string }>('/payment', {
    bundle_id: bundleId,
  });
  return answer.data;
}

/** Posts exactly the receipt record; nothing the app keeps beside it travels. */
export async function addReceipt({ appType, purchase }: ReceiptRecord) {
  const client = await wexoApi();
  const answer = await client.post<{ status?: unknown }>('/payment/iap/verify', {
    appType,
    purchase,
  });
  return answer.data;
}
