/*
 * Tests what redeeming a code sends and what the member sees afterwards. Only the HTTP client and
 * navigation are mocked, so the flow, the API function and the message texts are the real ones,
 * and `post` plays the backend. The table cases run the whole flow and check its actions, toast
 * and navigation; the last cases call the API function directly.
 */
import { redeemCode as redeemCodeApi } from '../../../api/redeem';
import { wexoApi } from '../../../api/wexoApi';
import { navigate } from '../../../shell/navigation/navigationService';
import { displayToastMessage } from '../../shared/actions';
import { redeemCodeFinished, redeemCodeStarted } from '../actions';
import { redeemCodeFlow } from '../flows';
import { httpFailure } from '../../../testing/httpFailure';
import { recordFlow } from '../../../testing/flowHarness';

jest.mock('../../../api/wexoApi');
jest.mock('../../../shell/navigation/navigationService');

const post = jest.fn();

beforeEach(() => {
  // The reset also removes mock implementations, so the client has to be supplied again before
  // each test.
  jest.resetAllMocks();
  jest.mocked(wexoApi).mockResolvedValue({ post } as never);
});

const redeem = (code: string) => recordFlow(redeemCodeFlow, { type: 'x', payload: code });

describe('redeem flow', () => {
  it.each<[string, () => void, { message: string; type: string }, boolean]>([
    [
      'a valid code',
      () => post.mockResolvedValue({ data: { message: '10' } }),
      {
        message: 'Earned 10WeXo Coins! Use them to invite new people, now and nearby!',
        type: 'success',
      },
      true,
    ],
    [
      'a used code',
      () => post.mockRejectedValue(httpFailure(400, { error: 'used_code', message: 'x' })),
      { message: 'This code has been used', type: 'error' },
      false,
    ],
    [
      'an unknown code',
      () => post.mockRejectedValue(httpFailure(400, { error: 'invalid_code' })),
      { message: 'Invalid code', type: 'error' },
      false,
    ],
    [
      'a failure without an answer shows its own message',
      () => post.mockRejectedValue(new Error('Network Error')),
      { message: 'Network Error', type: 'error' },
      false,
    ],
  ])('%s', async (_, answer, toast, lands) => {
    // Sets up the row's backend answer, which must be in place before the flow posts.
    answer();
    const dispatched = await redeem('WEXO10');
    expect(dispatched.map((a) => a.type)).toEqual([
      redeemCodeStarted.type,
      displayToastMessage.type,
      redeemCodeFinished.type,
    ]);
    // Index 1 is the toast, as the order check above has just established.
    expect(dispatched[1].payload).toEqual(toast);
    if (lands) expect(navigate).toHaveBeenCalledWith('Discover');
    else expect(navigate).not.toHaveBeenCalled();
  });

  // Spaces, letter case and even an empty code reach the backend untouched.
  it.each([' wexo10 ', 'WeXo10', ''])('sends %p exactly as typed', async (code) => {
    post.mockResolvedValue({ data: { message: '5' } });
    await redeemCodeApi(code);
    expect(post).toHaveBeenCalledWith('/redeem', { referral_code: code });
  });
});
