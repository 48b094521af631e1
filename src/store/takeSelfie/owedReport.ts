import { owedReportPrefix } from '../../api/tokens';
import { keyValueStore } from '../../platform/storage';

// A finished verification is noted on the device before it is reported, and the note is dropped
// once the backend has heard (or refused): a report cut short by a closed app, a reload or an
// outage longer than the retries is sent again at the member's next sign-in.
const keyOf = (memberId: string) => `${owedReportPrefix}${memberId}`;

export async function owesReport(memberId: string): Promise<boolean> {
  return (await keyValueStore.getItem(keyOf(memberId))) !== null;
}

export async function noteOwedReport(memberId: string): Promise<void> {
  await keyValueStore.setItem(keyOf(memberId), new Date().toISOString());
}

export async function dropOwedReport(memberId: string): Promise<void> {
  await keyValueStore.removeItem(keyOf(memberId));
}
