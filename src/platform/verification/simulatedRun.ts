export type SimulatedOutcome = 'finish' | 'fail' | 'cancel';

export interface RunAnswer {
  token: string;
  state: string;
}

async function answerOf(response: Response): Promise<RunAnswer> {
  const body = (await response.json().catch(() => ({}))) as { message?: unknown } & RunAnswer;
  if (!response.ok) {
    throw new Error(typeof body.message === 'string' ? body.message : `HTTP ${response.status}`);
  }
  return body;
}

function runAddress(base: string, userToken: string): string {
  return `${base}/alice-sim/runs/${encodeURIComponent(userToken)}`;
}

/** The run the token names; fails when the stand-in does not know it. */
export async function openRun(base: string, userToken: string): Promise<RunAnswer> {
  if (!userToken) throw new Error('No verification token');
  return answerOf(await fetch(runAddress(base, userToken)));
}

/** Ends the run with the member's choice and returns the stand-in's record of it. */
export async function endRun(
  base: string,
  userToken: string,
  outcome: SimulatedOutcome,
): Promise<RunAnswer> {
  return answerOf(await fetch(`${runAddress(base, userToken)}/${outcome}`, { method: 'POST' }));
}
