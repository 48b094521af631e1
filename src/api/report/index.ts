/*
 * Sends reports and blocks as two independent calls; reporting a member does not block them.
 */
import type { ReportRecord } from './types';
import { wexoApi } from '../wexoApi';

export async function reportMemberAPI(report: ReportRecord): Promise<unknown> {
  const client = await wexoApi();
  // Copies named fields only, so extra properties stay behind; an empty conversation_id is left
  // out.
  const body: ReportRecord = {
    user_id: report.user_id,
    reason: report.reason,
    text: report.text,
    ...(report.conversation_id ? { conversation_id: report.conversation_id } : {}),
  };
  return (await client.post('/report', body)).data;
}

export async function blockMemberAPI(userId: string): Promise<unknown> {
  const client = await wexoApi();
  return (await client.post(`/block/${encodeURIComponent(userId)}`)).data;
}
