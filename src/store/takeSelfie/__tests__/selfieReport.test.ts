/*
 * Checks that a finished verification is reported to the backend, and that a report which was not
 * heard stays noted on the device until a later sign-in. The first group calls reportSelfie
 * directly with scripted answers and a recorded wait. The second runs the sign-in watcher on a
 * bare saga channel and feeds it actions step by step. Both read the device map, which holds one
 * note per member, to see what is still owed.
 */
import { runSaga, stdChannel } from 'redux-saga';

import { ApiFailure } from '../../../api/failure';
import { announceSelfie } from '../../../api/verification';
import { initUserInfoSuccess, resetStore } from '../../shared/actions';
import { reportOwedOnSignIn } from '../flows';
import { reportSelfie, reportWaitsMs } from '../selfieReport';

jest.mock('../../../api/verification', () => ({ announceSelfie: jest.fn() }));
const announce = announceSelfie as jest.MockedFunction<typeof announceSelfie>;

// The device store as a plain map, so what a report leaves behind can be read.
const mockDevice = new Map<string, string>();
// The factory is hoisted above the map's declaration; Jest permits the reference because the name
// starts with mock, and it is read only when a method runs.
jest.mock('../../../platform/storage', () => ({
  keyValueStore: {
    getItem: async (key: string) => mockDevice.get(key) ?? null,
    setItem: async (key: string, value: string) => void mockDevice.set(key, value),
    removeItem: async (key: string) => void mockDevice.delete(key),
  },
}));

/**
 * The note's key ends in the member's id, so one member's debt is never taken for another's.
 */
const noted = (memberId: string) => mockDevice.has(`wexo.owedVerificationReport.${memberId}`);
/**
 * No response details: the request got no answer, unlike answered, which carries a status.
 */
const noAnswer = () => new ApiFailure('Network Error');
const answered = (status: number) => new ApiFailure(`HTTP ${status}`, { status, body: {} });

beforeEach(() => {
  // mockReset also drops queued one-time answers, which clearing the calls would leave for the
  // next case.
  announce.mockReset();
  mockDevice.clear();
});

describe('reporting a finished verification', () => {
  // Server errors, missing answers and cut-off bodies are asked again, while a 400 ends the matter
  // and removes the note. Giving up takes one question more than there are waits: the first, then
  // one after each wait. The expected waits are sliced from reportWaitsMs, so changing the
  // durations does not break the cases.
  it.each([
    { name: 'heard at once', answers: ['ok'], heard: true, waits: [], owed: false },
    {
      name: 'a server error and no answer, then heard',
      answers: [answered(500), noAnswer(), 'ok'],
      heard: true,
      waits: reportWaitsMs.slice(0, 2),
      owed: false,
    },
    {
      name: 'a cut-off answer, then heard',
      answers: ['cut', 'ok'],
      heard: true,
      waits: reportWaitsMs.slice(0, 1),
      owed: false,
    },
    {
      name: 'refused: not asked again',
      answers: [answered(400)],
      heard: false,
      waits: [],
      owed: false,
    },
    {
      name: 'never heard: gives up after the last wait, still owed',
      answers: Array.from({ length: reportWaitsMs.length + 1 }, () => answered(503)),
      heard: false,
      waits: reportWaitsMs,
      owed: true,
    },
  ])('$name', async ({ answers, heard, waits, owed }) => {
    // Records, at the moment of each question, whether the note was already on the device.
    const notedWhenAsked: boolean[] = [];
    for (const answer of answers) {
      announce.mockImplementationOnce(async () => {
        notedWhenAsked.push(noted('ana'));
        if (answer === 'ok') return { verification_status: 'verified' };
        // A body that broke off arrives as a plain string instead of an object and must not count
        // as heard.
        if (answer === 'cut') return '{"message": "injected';
        throw answer;
      });
    }
    const waited: number[] = [];
    // The wait is passed in, so the test notes the durations without spending them.
    const result = await reportSelfie('ana', async (ms) => {
      waited.push(ms);
    });
    expect(result).toBe(heard);
    expect(announce).toHaveBeenCalledTimes(answers.length);
    expect(waited).toEqual(waits);
    // Noted before the first question, so a closed app still owes it.
    expect(notedWhenAsked.every(Boolean)).toBe(true);
    // Only the report that was never heard stays owed; success and refusal both clear the note.
    expect(noted('ana')).toBe(owed);
  });
});

describe('an owed report at sign-in', () => {
  // A step: a member's record loaded (a sign-in or a reload), a sign-out, or a verification of
  // Ana's finished on the device whose report was lost.
  type Step = { signIn: string; status: string } | 'sign-out' | 'ana verifies';
  // owedBy lists the notes present before the watcher starts, reports counts the questions sent,
  // and left names the members whose notes remain. The last two cases differ only in the sign-out,
  // which is what makes the watcher look again.
  it.each<{ name: string; owedBy: string[]; steps: Step[]; reports: number; left: string[] }>([
    {
      name: 'the member who owes it, still pending: reported and no longer owed',
      owedBy: ['ana'],
      steps: [{ signIn: 'ana', status: 'pending' }],
      reports: 1,
      left: [],
    },
    {
      name: 'already verified: dropped without asking',
      owedBy: ['ana'],
      steps: [{ signIn: 'ana', status: 'verified' }],
      reports: 0,
      left: [],
    },
    {
      name: 'nothing owed: nothing sent',
      owedBy: [],
      steps: [{ signIn: 'ana', status: 'pending' }],
      reports: 0,
      left: [],
    },
    {
      name: "another member's report waits for them",
      owedBy: ['bea'],
      steps: [{ signIn: 'ana', status: 'pending' }],
      reports: 0,
      left: ['bea'],
    },
    {
      name: 'the record loaded again in the same session: looked at once',
      owedBy: [],
      steps: [
        { signIn: 'ana', status: 'pending' },
        'ana verifies',
        { signIn: 'ana', status: 'pending' },
      ],
      reports: 0,
      left: ['ana'],
    },
    {
      name: 'signed out and in again: looked at again',
      owedBy: [],
      steps: [
        { signIn: 'ana', status: 'pending' },
        'ana verifies',
        'sign-out',
        { signIn: 'ana', status: 'pending' },
      ],
      reports: 1,
      left: [],
    },
  ])('$name', async ({ owedBy, steps, reports, left }) => {
    announce.mockResolvedValue({ verification_status: 'verified' });
    for (const member of owedBy) mockDevice.set(`wexo.owedVerificationReport.${member}`, 'x');
    // The watcher only takes actions from this channel, so no store is needed, and whatever it
    // dispatches is dropped.
    const channel = stdChannel();
    const task = runSaga({ channel, dispatch: () => undefined }, reportOwedOnSignIn);
    for (const step of steps) {
      // Writes the note straight to the device with no action, so the watcher can learn of it only
      // by looking.
      if (step === 'ana verifies') mockDevice.set('wexo.owedVerificationReport.ana', 'x');
      else if (step === 'sign-out') channel.put(resetStore());
      else
        channel.put(
          initUserInfoSuccess({
            status: 'active',
            identity_id: 'id-1',
            balance: 0,
            user_id: step.signIn,
            verification_status: step.status,
          }),
        );
      // A timer turn lets the promises started by this step finish before the next step arrives.
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    // Stops the watcher, so it does not go on listening after the case.
    task.cancel();
    expect(announce).toHaveBeenCalledTimes(reports);
    // Compares all keys on the device, so a note left for the wrong member would show as well.
    expect([...mockDevice.keys()]).toEqual(
      left.map((member) => `wexo.owedVerificationReport.${member}`),
    );
  });
});
