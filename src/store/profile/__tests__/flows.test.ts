/*
 * Runs the profile flows one at a time through runFlow and checks what they leave behind: requests
 * sent, actions dispatched, resulting state and navigation. wexoApi hands out a recording client
 * whose replies come from the answers function, which a case sets before it starts its flow. The
 * cases cover accepting and rejecting an invitation, sending feedback, loading a date and loading
 * a member's profile.
 */
import { wexoApi } from '../../../api/wexoApi';
import { objectStore } from '../../../platform/objectStore';
import { navigate } from '../../../shell/navigation/navigationService';
import type { Action } from '../../createAction';
import { displayToastMessage, handleError } from '../../shared/actions';
import { fakeClient, freshState, reduce, runFlow } from '../../../testing/flowHarness';
import { httpFailure } from '../../../testing/httpFailure';
import {
  acceptInvitationAction,
  acceptInvitationFailure,
  getInvitationInfo,
  initProfile,
  initProfileFinished,
  initProfileStarted,
  rejectInvitationAction,
  rejectInvitationFailure,
  sendFeedback,
  sendFeedbackSuccess,
} from '../actions';
import {
  acceptInvitationFlow,
  getInvitationInfoFlow,
  initProfileFlow,
  rejectInvitationFlow,
  sendFeedbackFlow,
} from '../flows';
import type { DateInvitation } from '../types';

jest.mock('../../../api/wexoApi');
jest.mock('../../../platform/objectStore', () => ({
  objectStore: { url: jest.fn(), list: jest.fn() },
}));
jest.mock('../../../shell/navigation/navigationService');

let backend: ReturnType<typeof fakeClient>;
let answers: (method: string, path: string) => unknown;

beforeEach(() => {
  // Removes implementations as well as recorded calls, so the client and the signed addresses are
  // set up again below. objectStore.list gets no default; the profile cases set it themselves.
  jest.resetAllMocks();
  answers = () => ({});
  // The arrow looks answers up at each request, so a case can reassign it after the client is
  // built. Passing answers itself would pin the default that returns {}.
  backend = fakeClient((method, path) => answers(method, path));
  jest.mocked(wexoApi).mockResolvedValue(backend.client as never);
  jest
    .mocked(objectStore.url)
    .mockImplementation(async (key, identity) => `http://signed/${identity}/${key}`);
});

const types = (actions: Action<unknown>[]) => actions.map((a) => a.type);
/**
 * Keeps the dispatch order and compares payloads, so an exact match also proves that no further
 * toast was shown.
 */
const toasts = (actions: Action<unknown>[]) =>
  actions.filter((a) => displayToastMessage.match(a)).map((a) => a.payload);

describe('accept', () => {
  // Each row gives the record acted on, the record read back, the bare id used in both paths and
  // the prefixed id the chat opens with. The two ids can name different members: in the last row
  // pk and requester are both 'USR#me', so the paths use 'me' while the chat goes to the receiver,
  // 'USR#other'.
  it.each<[string, DateInvitation, DateInvitation, string, string]>([
    [
      'a prefixed requester id is sent bare; the fresh record names the other member',
      { requester_id: 'USR#req1', user_id: 'ignored' },
      { user_id: 'req1', user_name: 'Rita', user_avatar: 'pic', user_identity_id: 'id-r' },
      'req1',
      'USR#req1',
    ],
    [
      'without requester id the user id is used; pk differing from requester picks the requester',
      { requester_id: '', user_id: 'u2' },
      { pk: 'USR#me', requester_id: 'USR#u2', receiver_id: 'USR#me', user_name: 'Uma' },
      'u2',
      'USR#u2',
    ],
    [
      'pk equal to the requester picks the receiver',
      { requester_id: 'USR#me' },
      { pk: 'USR#me', requester_id: 'USR#me', receiver_id: 'USR#other', user_name: 'Oli' },
      'me',
      'USR#other',
    ],
  ])('%s', async (_, record, fresh, pathId, senderId) => {
    // The read gets the fresh record and the accept gets a plain acknowledgement, so a name found
    // in the state or the chat parameters can be traced to the fresh record.
    answers = (method) => (method === 'get' ? fresh : { message: 'ok' });
    const { dispatched, state } = await runFlow(
      acceptInvitationFlow,
      acceptInvitationAction(record),
    );

    // Order matters here: the record is read after the accept, so that it reflects the accepted
    // date.
    expect(backend.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      `put /date/accept/${pathId}`,
      `get /date/${pathId}`,
    ]);
    expect(backend.requests[0].body).toBeUndefined();
    expect(toasts(dispatched)).toEqual([{ message: 'Invitation accepted', type: 'success' }]);
    expect(state().profile.isAcceptBlocked).toBe(false);
    expect(state().profile.selectedDateInvitation.user_name).toBe(fresh.user_name);
    expect(navigate).toHaveBeenCalledWith('Chat', { senderId, datedName: fresh.user_name });
  });

  // Only the read fails; the accept has already taken effect in the backend. Reporting an error
  // would therefore mislead the member, and the chat opens with the name from the record at hand,
  // 'Rita'.
  it('an accept that went through opens the chat even when the fresh record cannot be read', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    answers = (method) => {
      if (method === 'get') throw new Error('Network Error');
      return { message: 'ok' };
    };
    const record = { requester_id: 'USR#req1', user_id: 'req1', user_name: 'Rita' };
    const { dispatched, state } = await runFlow(
      acceptInvitationFlow,
      acceptInvitationAction(record),
    );
    expect(types(dispatched)).not.toContain(handleError.type);
    expect(toasts(dispatched)).toEqual([{ message: 'Invitation accepted', type: 'success' }]);
    expect(state().profile.isAcceptBlocked).toBe(false);
    // Pins these two parameters and tolerates others, unlike the exact match in the cases above.
    expect(navigate).toHaveBeenCalledWith(
      'Chat',
      expect.objectContaining({ senderId: 'USR#req1', datedName: 'Rita' }),
    );
  });

  it('a refused accept shows the backend text and clears the spinner for another try', async () => {
    answers = () => {
      throw httpFailure(403, { message: 'Only the invited member can accept' });
    };
    const { dispatched, state } = await runFlow(
      acceptInvitationFlow,
      acceptInvitationAction({ requester_id: 'USR#x' }),
    );
    // The exact list rules out a success toast and puts the failure action, specific to this flow,
    // before the general error report.
    expect(types(dispatched)).toEqual([acceptInvitationFailure.type, handleError.type]);
    expect(state().profile.isAcceptBlocked).toBe(false);
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('reject', () => {
  // The preference is the reverse of accepting: with both ids present user_id wins, so 'b1' is
  // rejected and 'USR#z' is ignored. The requester is the fallback, and its prefix is dropped:
  // 'USR#c3' gives 'c3'.
  it.each<[string, DateInvitation, string]>([
    ['a record with a user id rejects that member', { user_id: 'b1', requester_id: 'USR#z' }, 'b1'],
    ['without user id the requester is used, bare', { requester_id: 'USR#c3' }, 'c3'],
  ])('%s', async (_, record, pathId) => {
    const { dispatched, state } = await runFlow(
      rejectInvitationFlow,
      rejectInvitationAction(record),
    );
    // One request in all: unlike an accept, a reject does not read the record again.
    expect(backend.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      `put /date/reject/${pathId}`,
    ]);
    expect(navigate).toHaveBeenCalledWith('Discover');
    // The confirmation is drawn in the error colour.
    expect(toasts(dispatched)).toEqual([{ message: 'Invitation rejected', type: 'error' }]);
    expect(state().profile.isRejectBlocked).toBe(false);
  });

  // Staying means that navigate is not called, so the member keeps the screen and can try again
  // once the flag is cleared.
  it('a failed reject clears its spinner and stays', async () => {
    answers = () => {
      throw httpFailure(500, { message: 'down' });
    };
    const { dispatched, state } = await runFlow(
      rejectInvitationFlow,
      rejectInvitationAction({ user_id: 'b1' }),
    );
    expect(types(dispatched)).toEqual([rejectInvitationFailure.type, handleError.type]);
    expect(state().profile.isRejectBlocked).toBe(false);
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('feedback', () => {
  it('sends the value to the other member, thanks and lands on Discover', async () => {
    const { dispatched } = await runFlow(
      sendFeedbackFlow,
      sendFeedback({ feedbackUserId: 'elena', feedback: 'Great' }),
    );
    // Comparing the whole list proves that a single request was sent. The member's id goes in the
    // path, and the body carries nothing but the feedback value.
    expect(backend.requests).toEqual([
      { method: 'put', path: '/date/review/elena', body: { feedback: 'Great' }, params: undefined },
    ]);
    // No separate navigation action is expected between or after these two; the move to Discover
    // is seen on the navigate mock.
    expect(types(dispatched)).toEqual([sendFeedbackSuccess.type, displayToastMessage.type]);
    expect(toasts(dispatched)[0]).toEqual({
      message: "Thanks, WeXo appreciates it. Let's WeXo",
      type: 'success',
    });
    expect(navigate).toHaveBeenCalledWith('Discover');
  });

  // The rows follow the order in which a text is chosen: the body's error field, then its message,
  // then the failure's own message. In the first row both fields are set and 'Already rated' wins
  // over 'x'.
  it.each<[string, unknown, string]>([
    [
      'the backend refusal text',
      httpFailure(400, { error: 'Already rated', message: 'x' }),
      'Already rated',
    ],
    [
      'no "error" field: the usual text',
      httpFailure(400, { message: 'Not completed' }),
      'Not completed',
    ],
    ['no answer: the failure itself', new Error('Network Error'), 'Network Error'],
  ])('a refusal shows %s and stays', async (_, failure, text) => {
    answers = () => {
      throw failure;
    };
    const { dispatched } = await runFlow(
      sendFeedbackFlow,
      sendFeedback({ feedbackUserId: 'elena', feedback: 'Good' }),
    );
    // The refusal arrives as a single toast in the error type, with no thanks before it.
    expect(toasts(dispatched)).toEqual([{ message: text, type: 'error' }]);
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('date load', () => {
  // An empty id has no date to ask for. The record must end as {}, so not even sender_id: '' from
  // the request may remain in it.
  it('an empty id makes no request and leaves an empty record without status', async () => {
    const { state } = await runFlow(getInvitationInfoFlow, getInvitationInfo({ sender_id: '' }));
    expect(backend.requests).toEqual([]);
    expect(state().profile.selectedDateInvitation).toEqual({});
  });

  it('holds only the asked id while loading, then the record with the thumbnail or ""', async () => {
    const asked = getInvitationInfo({ sender_id: 'USR#d1' });
    // Applies the request action to a fresh state without running the flow, which shows what the
    // screen has before any answer: the id as asked, prefix included.
    expect(reduce(freshState(), asked).profile.selectedDateInvitation).toEqual({
      sender_id: 'USR#d1',
    });
    // An empty avatar has to stay '' and not become a signed address of an empty key. The path
    // below also shows the prefix removed, 'USR#d1' giving /date/d1.
    answers = () => ({ status: 'requested', user_avatar: '', user_id: 'd1' });
    const { state } = await runFlow(getInvitationInfoFlow, asked);
    expect(backend.requests.map((r) => r.path)).toEqual(['/date/d1']);
    expect(state().profile.selectedDateInvitation).toMatchObject({
      status: 'requested',
      user_avatar: '',
    });
  });
});

describe('profile load', () => {
  // The avatar key a.jpg gets large/ put before it, while the listed gallery keys already contain
  // it and are signed as they are. The bare key survives as imageKey next to the signed address.
  it('stores the member with the large avatar and a signed gallery, then clears loading', async () => {
    answers = () => ({ user_id: 'm1', identity_id: 'id-m', user_avatar: 'a.jpg' });
    jest
      .mocked(objectStore.list)
      .mockResolvedValue([{ key: 'large/p1.jpg' }, { key: 'large/p2.jpg' }]);
    const { dispatched, state } = await runFlow(initProfileFlow, initProfile('m1'));
    expect(backend.requests.map((r) => r.path)).toEqual(['/user/m1']);
    expect(state().profile.userInfo).toMatchObject({
      imageKey: 'a.jpg',
      user_avatar: 'http://signed/id-m/large/a.jpg',
    });
    expect(state().profile.userGallery.map((item) => item.user_avatar)).toEqual([
      'http://signed/id-m/large/p1.jpg',
      'http://signed/id-m/large/p2.jpg',
    ]);
    // Finished has to come last: it clears the loading flag, and the profile and gallery should be
    // in place by then.
    expect(dispatched.at(-1)?.type).toBe(initProfileFinished.type);
    expect(state().profile.initProfileLoading).toBe(false);
  });

  // Here the member record loads and the gallery listing fails. No handleError may follow, yet
  // finished must still close the run, or the loading flag would stay up. The avatar property is
  // expected to be absent, whereas a date record keeps ''.
  it('a member without avatar has none; a failed load is silent and still finishes', async () => {
    answers = () => ({ user_id: 'm2', identity_id: 'id-2', user_avatar: '' });
    jest.mocked(objectStore.list).mockRejectedValue(new Error('list failed'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { dispatched, state } = await runFlow(initProfileFlow, initProfile('m2'));
    // Restored before the expectations, so a failing one cannot leave console.warn silenced for
    // later cases.
    warn.mockRestore();
    expect(state().profile.userInfo).not.toHaveProperty('user_avatar');
    expect(types(dispatched)[0]).toBe(initProfileStarted.type);
    expect(types(dispatched)).not.toContain(handleError.type);
    expect(types(dispatched).at(-1)).toBe(initProfileFinished.type);
    expect(state().profile.initProfileLoading).toBe(false);
  });
});
