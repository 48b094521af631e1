import { isPassing } from '../../api/failure';
import { announceSelfie } from '../../api/verification';
import { dropOwedReport, noteOwedReport } from './owedReport';

// The backend records the verification only when it hears of it, and the member is never told
// that the report failed: a report lost to a passing outage would leave a verified member
// unverified for good. So the app tries again itself, a few times, without anyone waiting, and
// keeps a note on the device until the backend has heard, for the next sign-in to send.
export const reportWaitsMs = [1000, 3000, 9000, 27000];

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

// The note is a safety net: a device store that fails must not stop the report itself.
async function onDevice(step: (memberId: string) => Promise<void>, memberId: string) {
  if (!memberId) return;
  try {
    await step(memberId);
  } catch (failure) {
    console.warn('the owed verification report could not be noted', String(failure));
  }
}

/**
 * Tells the backend of `memberId`'s finished verification; true once it has heard. Never throws.
 */
export async function reportSelfie(
  memberId: string,
  wait: (ms: number) => Promise<void> = sleep,
): Promise<boolean> {
  await onDevice(noteOwedReport, memberId);
  for (let attempt = 0; ; attempt += 1) {
    try {
      const answer = await announceSelfie();
      // A cut-off body (a string where the backend's record should be) shows nothing was heard.
      if (answer !== null && typeof answer === 'object') {
        await onDevice(dropOwedReport, memberId);
        return true;
      }
      throw new Error('The report was not acknowledged');
    } catch (failure) {
      const next = reportWaitsMs[attempt];
      // A refusal (no finished run to report) will not change by asking again.
      if (!isPassing(failure)) {
        await onDevice(dropOwedReport, memberId);
        return false;
      }
      if (next === undefined) return false;
      await wait(next);
    }
  }
}
