import { isPassing } from '../../api/failure';
import { announceSelfie } from '../../api/verification';

// The backend records the verification only when it hears of it, and the member is never told
// that the report failed: a report lost to a passing outage would leave a verified member
// unverified for good. So the app tries again itself, a few times, without anyone waiting.
export const reportWaitsMs = [1000, 3000, 9000, 27000];

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Tells the backend of a finished verification; true once it has heard. Never throws. */
export async function reportSelfie(wait: (ms: number) => Promise<void> = sleep): Promise<boolean> {
  for (let attempt = 0; ; attempt += 1) {
    try {
      const answer = await announceSelfie();
      // A cut-off body (a string where the backend's record should be) shows nothing was heard.
      if (answer !== null && typeof answer === 'object') return true;
      throw new Error('The report was not acknowledged');
    } catch (failure) {
      const next = reportWaitsMs[attempt];
      // A refusal (no finished run to report) will not change by asking again.
      if (!isPassing(failure) || next === undefined) return false;
      await wait(next);
    }
  }
}
