import { ApiFailure } from '../../../api/failure';
import { announceSelfie } from '../../../api/verification';
import { reportSelfie, reportWaitsMs } from '../selfieReport';

jest.mock('../../../api/verification', () => ({ announceSelfie: jest.fn() }));
const announce = announceSelfie as jest.MockedFunction<typeof announceSelfie>;

const noAnswer = () => new ApiFailure('Network Error');
const answered = (status: number) => new ApiFailure(`HTTP ${status}`, { status, body: {} });

describe('reporting a finished verification', () => {
  it.each([
    { name: 'heard at once', answers: ['ok'], heard: true, waits: [] },
    {
      name: 'a server error and no answer, then heard',
      answers: [answered(500), noAnswer(), 'ok'],
      heard: true,
      waits: reportWaitsMs.slice(0, 2),
    },
    {
      name: 'a cut-off answer, then heard',
      answers: ['cut', 'ok'],
      heard: true,
      waits: reportWaitsMs.slice(0, 1),
    },
    { name: 'refused: not asked again', answers: [answered(400)], heard: false, waits: [] },
    {
      name: 'never heard: gives up after the last wait',
      answers: Array.from({ length: reportWaitsMs.length + 1 }, () => answered(503)),
      heard: false,
      waits: reportWaitsMs,
    },
  ])('$name', async ({ answers, heard, waits }) => {
    announce.mockReset();
    for (const answer of answers) {
      if (answer === 'ok') announce.mockResolvedValueOnce({ verification_status: 'verified' });
      else if (answer === 'cut') announce.mockResolvedValueOnce('{"message": "injected');
      else announce.mockRejectedValueOnce(answer);
    }
    const waited: number[] = [];
    const result = await reportSelfie(async (ms) => {
      waited.push(ms);
    });
    expect(result).toBe(heard);
    expect(announce).toHaveBeenCalledTimes(answers.length);
    expect(waited).toEqual(waits);
  });
});
