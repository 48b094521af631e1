/*
 * Checks how the selfie flows behave in a full store: fetching a verification token, activating
 * the member, and keeping the token out of the action log. The API, analytics, toast and
 * navigation modules are mocked, so each outcome is read from the takeSelfie state and from the
 * recorded calls. Deferred promises hold an answer back where the state in between, or the order
 * of two answers, matters.
 */
import { getSelfieToken, setUserActive } from '../../../api/verification';
import { analytics, appEvents } from '../../../platform/analytics';
import { reset } from '../../../shell/navigation/navigationService';
import { showToast } from '../../../helpers/toast';
import { buildStore } from '../../store';
import { applyMiddleware, combineReducers, createStore } from 'redux';

import { createActionLog } from '../../actionLog';
import { activateUser, initTakeSelfie, initTakeSelfieSuccess } from '../actions';
import { TakeSelfieReducerMapObject } from '../slice';
import { deferred } from '../../../testing/deferred';
import { flush } from '../../../testing/settle';
import { httpFailure } from '../../../testing/httpFailure';

// With no factory, Jest replaces the module's functions by mocks that return undefined until a
// test gives them an answer.
jest.mock('../../../api/verification');
jest.mock('../../../platform/analytics', () => ({
  analytics: { record: jest.fn() },
  appEvents: { record: jest.fn() },
}));
jest.mock('../../../shell/navigation/navigationService', () => ({ reset: jest.fn() }));
jest.mock('../../../helpers/toast', () => ({ showToast: jest.fn() }));

const tokenCall = jest.mocked(getSelfieToken);
const activeCall = jest.mocked(setUserActive);
/**
 * These helpers reduce the recorded calls to names or texts in call order, so a test can compare
 * the whole list and notice a surplus call.
 */
const analyticsEvents = () => jest.mocked(analytics.record).mock.calls.map(([name]) => name);
const appEventNames = () => jest.mocked(appEvents.record).mock.calls.map(([name]) => name);
const toastTexts = () => jest.mocked(showToast).mock.calls.map(([request]) => request.text);

/**
 * A failure in which the backend did answer, so its message is what the toast should show.
 */
const backendRefusal = (message: string) => httpFailure(400, { message });

beforeEach(() => jest.clearAllMocks());

describe('token flow', () => {
  // Each case lists the complete effect: final token, both kinds of events and the toasts. An
  // empty list asserts that nothing of that kind happened.
  it.each([
    {
      outcome: 'a token',
      // The answers are functions so that a rejected promise is created only when the flow asks
      // for it, not while the table is built.
      answer: () => Promise.resolve({ token: 'run-token-1' }),
      token: 'run-token-1',
      events: ['EndAliceOnboarding'],
      appEvents: ['Verificado'],
      toasts: [],
    },
    {
      outcome: 'a refusal',
      answer: () => Promise.reject(backendRefusal('Verification is closed')),
      token: '',
      events: ['ErrorAliceOnboarding'],
      appEvents: [],
      toasts: ['Verification is closed'],
    },
    {
      outcome: 'a body without a token',
      // The request succeeds here, yet without a token it must end like a failure, with an error
      // event and a toast.
      answer: () => Promise.resolve({}),
      token: '',
      events: ['ErrorAliceOnboarding'],
      appEvents: [],
      toasts: ['The verification token is missing'],
    },
  ])('$outcome', async ({ answer, token, events, appEvents: expectedAppEvents, toasts }) => {
    const { store } = buildStore({ log: false });
    tokenCall.mockImplementation(answer as never);
    store.dispatch(initTakeSelfie());
    // Read with no wait in between: the loading flag must be set by the dispatch itself.
    expect(store.getState().takeSelfie.loading).toBe(true);
    await flush();
    // toEqual compares the whole state, so a flag left standing would fail the case.
    expect(store.getState().takeSelfie).toEqual({ token, loading: false, userActivating: false });
    expect(analyticsEvents()).toEqual(events);
    expect(appEventNames()).toEqual(expectedAppEvents);
    expect(toastTexts()).toEqual(toasts);
  });

  it('keeps only the newest token when a second request overtakes the first', async () => {
    const { store } = buildStore({ log: false });
    const first = deferred<{ token: string }>();
    const second = deferred<{ token: string }>();
    // The first request gets the first promise and the second the other, so each can be answered
    // at will.
    tokenCall.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    store.dispatch(initTakeSelfie());
    store.dispatch(initTakeSelfie());
    // The newer answer comes first and the older one last, the order in which a stale token could
    // win.
    second.resolve({ token: 'newer' });
    first.resolve({ token: 'older' });
    await flush();
    expect(store.getState().takeSelfie).toMatchObject({ token: 'newer', loading: false });
    // One event, not two: the overtaken request must not report an end either.
    expect(analyticsEvents()).toEqual(['EndAliceOnboarding']);
  });
});

describe('activation flow', () => {
  it.each([
    { outcome: 'accepted', answer: () => Promise.resolve({ status: 'active' }), toasts: [] },
    {
      outcome: 'refused',
      answer: () => Promise.reject(backendRefusal('Activation refused')),
      toasts: ['Activation refused'],
    },
  ])('$outcome: ends on the tabs with the flag cleared', async ({ answer, toasts }) => {
    const { store } = buildStore({ log: false });
    // Holds the answer back, so the flag and the absence of navigation can be checked while the
    // activation runs.
    const running = deferred<unknown>();
    activeCall.mockReturnValue(running.promise as never);
    store.dispatch(activateUser());
    expect(store.getState().takeSelfie.userActivating).toBe(true);
    expect(reset).not.toHaveBeenCalled();
    // Passes the case's outcome, success or rejection, into the promise the flow is already
    // waiting on.
    answer().then(running.resolve, running.reject);
    await flush();
    expect(store.getState().takeSelfie.userActivating).toBe(false);
    expect(toastTexts()).toEqual(toasts);
    // Exactly one reset to the tabs in both cases; a refusal adds a toast but does not keep the
    // member on the screen.
    expect(jest.mocked(reset).mock.calls).toEqual([['Tabs']]);
  });
});

describe('the verification token and the action log', () => {
  it('never writes the token', () => {
    const written: string[] = [];
    // The second argument takes the place of the log's output, collecting each entry as text that
    // can be searched.
    const log = createActionLog(true, (...parts: unknown[]) => written.push(JSON.stringify(parts)));
    // A bare store with only this reducer and the log, so no flow adds entries of its own.
    const store = createStore(
      combineReducers({ takeSelfie: TakeSelfieReducerMapObject.reducer }),
      undefined,
      applyMiddleware(log),
    );
    store.dispatch(initTakeSelfieSuccess({ token: 'secret-run-token' }));
    expect(store.getState().takeSelfie.token).toBe('secret-run-token');
    // Proves that the action was logged at all; otherwise the check below would pass on an empty
    // log.
    expect(written).toHaveLength(1);
    expect(written[0]).not.toContain('secret-run-token');
  });
});
