import { wexoApi } from '../wexoApi';

/** Sends the code exactly as given. */
export async function redeemCode(code: string) {
  const client = await wexoApi();
  const answer = await client.post<{ message?: unknown }>('/redeem', { referral_code: code });
  return answer.data;
}
