/*
 * Checks when `updateUserLocation` asks for the position, depending on the authorization answer.
 * The store's dispatch is mocked, so messages are read from the dispatched actions, and fake
 * timers control the delay between the explanation and the request.
 */
import { location } from '../../../platform/location';
import { displayToastMessage } from '../actions';
import { explainBeforeAskingMs, updateUserLocation } from '../location';
import { dispatch } from '../../storeHolder';

jest.mock('../../storeHolder', () => ({ dispatch: jest.fn() }));
jest.mock('../../../shell/config/limits', () => ({
  ...jest.requireActual('../../../shell/config/limits'),
  isAndroid: false,
}));
jest.mock('../../../platform/location', () => ({
  location: { requestAuthorization: jest.fn(), getCurrentPosition: jest.fn() },
}));

/**
 * Messages of the toast actions dispatched so far, in order; other actions are filtered out.
 */
const toasts = () =>
  jest
    .mocked(dispatch)
    .mock.calls.map(([action]) => action)
    .filter((action) => displayToastMessage.match(action as never))
    .map((action) => (action as { payload: { message: string } }).payload.message);

beforeEach(() => {
  // Installed before the code under test runs, so that its delay is scheduled on the fake clock.
  jest.useFakeTimers();
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

describe('the position request', () => {
  it('starts at once where the answer is known', async () => {
    jest.mocked(location.requestAuthorization).mockResolvedValue('granted');
    await updateUserLocation();
    expect(location.getCurrentPosition).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual([]);
  });

  it("in a browser not yet asked, says why before the browser's question", async () => {
    jest.mocked(location.requestAuthorization).mockResolvedValue('undetermined');
    await updateUserLocation();
    expect(toasts()).toEqual(['Your location finds people near you']);
    // Tests both sides of the boundary: nothing one millisecond early, then exactly one request
    // when the full delay has passed.
    jest.advanceTimersByTime(explainBeforeAskingMs - 1);
    expect(location.getCurrentPosition).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(location.getCurrentPosition).toHaveBeenCalledTimes(1);
  });
});
