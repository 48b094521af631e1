/*
 * Runs the store's flows against generated backend answers and checks that each flow ends, lets no
 * failure escape, clears its busy flags and tells the member when everything failed. Outside
 * services are mocked, and HTTP requests, object store listings and chat mutations draw from one
 * shared queue of answers. A run resets the mocks and the queue, builds a new store, starts a
 * recorder of actions, dispatches one action and waits for quiet before it checks anything. The
 * queue, its position and the mocks belong to the whole module, so runs must follow one another
 * and never overlap.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as fc from 'fast-check';
import { take } from 'redux-saga/effects';

import { updateUserLocation } from '../store/shared/location';
import { graphql } from '../platform/graphql';
import { identity } from '../platform/identity';
import { purchaseStore } from '../platform/purchases';
import { objectStore } from '../platform/objectStore';
import { openFirstScreenGate } from '../helpers/firstScreenDrawn';
import { showToast } from '../helpers/toast';
import * as chat from '../store/chat/actions';
import * as conversations from '../store/conversations/actions';
import type { Action } from '../store/createAction';
import * as discover from '../store/discover/actions';
import * as notifications from '../store/notifications/actions';
import * as profile from '../store/profile/actions';
import * as redeem from '../store/redeem/actions';
import * as savedProfiles from '../store/savedProfiles/actions';
import * as shared from '../store/shared/actions';
import { buildStore, type RootState } from '../store/store';
import * as takeSelfie from '../store/takeSelfie/actions';
import * as wallet from '../store/wallet/actions';
import { openModal } from '../store/wexoModal/actions';
import { fakeHttp } from '../testing/fakeHttp';
import { flush } from '../testing/settle';
import { looseList, wireAnswer } from './wire';

// Jest lifts these mock calls above the imports, so the store is loaded with the mocks already in
// place. A factory can't use the file's imports for the same reason, which is why the memory
// version is loaded inside it.
jest.mock('expo-secure-store', () => jest.requireActual('../testing/memorySecureStore'));
jest.mock('../platform/identity', () => ({
  identity: { currentSession: jest.fn() },
}));
// Bare functions that return undefined until prepare gives them their behaviour.
jest.mock('../platform/objectStore', () => ({
  objectStore: {
    url: jest.fn(),
    list: jest.fn(),
    remove: jest.fn(),
  },
}));
jest.mock('../platform/graphql', () => ({ graphql: { mutate: jest.fn(), subscribe: jest.fn() } }));
jest.mock('../platform/purchases', () => ({
  purchaseStore: {
    completePurchase: jest.fn(async () => undefined),
    unfinishedPurchases: jest.fn(),
  },
}));
jest.mock('../platform/analytics', () => ({
  analytics: { record: jest.fn() },
  appEvents: { record: jest.fn() },
}));
jest.mock('../store/shared/location', () => ({ updateUserLocation: jest.fn() }));
// Toasts are counted through this mock, both to judge whether a failure was told and to notice
// that a flow is still active.
jest.mock('../helpers/toast', () => ({ showToast: jest.fn() }));
jest.mock('../shell/navigation/navigationService', () => ({
  navigate: jest.fn(),
  reset: jest.fn(),
  goBack: jest.fn(),
}));

// Every request of a run is answered by the next of the generated answers, in turn.
interface Answer {
  status: number;
  data: unknown;
}
/**
 * Of the ten statuses listed, three are 200 and five are 400 or above, so about half of the
 * answers are failures. The body is drawn independently of the status, so a 200 can carry a body
 * the flow doesn't expect.
 */
const answer: fc.Arbitrary<Answer> = fc.record({
  status: fc.constantFrom(200, 200, 200, 201, 303, 400, 401, 404, 409, 500),
  data: fc.oneof(wireAnswer(), looseList(['token', 'status', 'user_id', 'pk', 'sk'])),
});
/**
 * At least one answer is needed, because nextAnswer takes its position modulo the length and an
 * empty list would give undefined.
 */
const answers = fc.array(answer, { minLength: 1, maxLength: 6 });

const http = fakeHttp();
let queue: Answer[] = [];
let turn = 0;
/**
 * Wraps round when a flow asks more often than there are answers: with two answers, the third
 * question gets the first one again. The position is shared by all services, so the order of the
 * questions decides who gets which answer.
 */
const nextAnswer = () => queue[turn++ % queue.length];
for (const method of ['GET', 'POST', 'PUT', 'DELETE']) http.on(`${method} `, nextAnswer);

// Answers of the other outside services go the same way: the object store's listing and the
// chat's mutation resolve with the next body or fail with its status.
function fromQueue(): Promise<unknown> {
  // A status of 400 or above rejects with an error that carries the whole answer as `response`;
  // anything lower, 303 included, resolves with the body alone.
  const next = nextAnswer();
  return next.status >= 400
    ? Promise.reject(Object.assign(new Error(`status ${next.status}`), { response: next }))
    : Promise.resolve(next.data);
}

/**
 * Must run before each dispatch. Clearing the mocks forgets their recorded calls, including the
 * toasts and the console warnings that the checks read, so a run is judged by its own calls only.
 * The behaviours are then set again.
 */
function prepare() {
  jest.clearAllMocks();
  jest.mocked(identity.currentSession).mockRejectedValue(new Error('No current user'));
  jest.mocked(objectStore.url).mockImplementation(async (key, id) => `https://media/${id}/${key}`);
  jest.mocked(objectStore.remove).mockImplementation(async (key) => ({ key }) as never);
  jest.mocked(objectStore.list).mockImplementation(fromQueue as never);
  jest.mocked(graphql.mutate).mockImplementation(fromQueue as never);
  jest.mocked(updateUserLocation).mockResolvedValue(undefined);
  jest.mocked(purchaseStore.completePurchase).mockResolvedValue(undefined);
  // The store still holds one unfinished purchase, so the kept-receipts flow has one to send.
  jest
    .mocked(purchaseStore.unfinishedPurchases)
    .mockResolvedValue([
      { id: 'p1', productId: 'wexocoins_10', appType: 'android', purchaseToken: 'purchase-token' },
    ]);
}

afterAll(() => http.restore());

/** Every flag a screen draws a spinner or a blocked control from. */
function busyFlags(state: RootState): Record<string, unknown> {
  // The keys are labels, so a failed comparison names the flag that stayed on. A new busy flag has
  // to be added here to be checked; idle takes its keys from this object and needs no change.
  return {
    'discover.loading': state.discover.loading,
    'shared.isUpdatingUser': state.shared.isUpdatingUser,
    'takeSelfie.loading': state.takeSelfie.loading,
    'takeSelfie.userActivating': state.takeSelfie.userActivating,
    'notifications.loading': state.notifications.loading,
    'profile.initProfileLoading': state.profile.initProfileLoading,
    'profile.isAcceptBlocked': state.profile.isAcceptBlocked,
    'profile.isRejectBlocked': state.profile.isRejectBlocked,
    'savedProfiles.loading': state.savedProfiles.loading,
    'wallet.loadingOperations': state.wallet.loadingOperations,
    'wallet.loadingBundles': state.wallet.loadingBundles,
    'wallet.loadingWallet': state.wallet.loadingWallet,
    'messages.loading': state.messages.loading,
    'messages.isSendingMessage': state.messages.isSendingMessage,
    'groupon.loadingGroupon': state.groupon.loadingGroupon,
    'conversations.loading': state.conversations.loading,
    'redeem.loading': state.redeem.loading,
    'blockUi.isBlocked': state.blockUi.isBlocked,
  };
}
/**
 * Expects a strict false for each key, so a flag left undefined or null fails the comparison too.
 */
const idle = (state: RootState) =>
  Object.fromEntries(Object.keys(busyFlags(state)).map((key) => [key, false]));

const receipt = {
  appType: 'android' as const,
  purchase: { productId: 'wexocoins_10', purchaseToken: 'purchase-token' },
  store: { id: 'p1', productId: 'wexocoins_10', appType: 'android' as const, purchaseToken: 't' },
};
const date = { pk: 'USR#me', sk: 'USR#u1', requester_id: 'USR#u1', user_id: 'u1' };

// Flows whose failure is told another way than a toast: the deal box shows its own failure,
// kept receipts stay kept for the next start.
type Told = (state: RootState, seen: Action<unknown>[]) => boolean;
/**
 * Looks at the toast mock and ignores both arguments. The answer covers the current run only
 * because prepare has cleared the earlier calls.
 */
const toldByToast: Told = () => jest.mocked(showToast).mock.calls.length > 0;
/**
 * For a flow that may open a modal in place of a toast; the modal is found among the recorded
 * actions, not in the state.
 */
const toldOrModal: Told = (state, seen) =>
  toldByToast(state, seen) || seen.some((action) => openModal.match(action));

/**
 * Columns are the label, a function that builds the starting action, and the test for whether a
 * failure was told. The action is built anew for each run, and null skips the telling check while
 * the others still apply.
 */
const flows: [string, () => Action<unknown>, Told | null][] = [
  ['init user info', () => shared.initUserInfo(), toldByToast],
  [
    'update user',
    () => shared.updateUser({ user_name: 'Ana', nextRoute: 'Discover' }),
    toldByToast,
  ],
  ['tags', () => shared.getTags(), toldByToast],
  ['gallery', () => shared.getGallery({ identityId: 'id-me' }), toldByToast],
  ['discover page', () => discover.initDiscover({ page: 0 }), toldByToast],
  ['next discover page', () => discover.continueDiscover({ page: 1 }), toldByToast],
  [
    'discover filters',
    () =>
      discover.updateDiscoverWithFilters({
        filters: {
          search_preferences_gender: ['Male'],
          search_preferences_segments: ['Dating'],
          search_preferences_age_min: 18,
          search_preferences_age_max: 40,
          search_preferences_location_range: 10,
        },
      } as never),
    toldByToast,
  ],
  [
    'invitation',
    () =>
      discover.inviteUserToExperience({
        experience_id: 'EXP#Meal',
        receiver_id: 'u1',
        balance: 20,
      }),
    toldOrModal,
  ],
  ['selfie token', () => takeSelfie.initTakeSelfie(), toldByToast],
  ['activation', () => takeSelfie.activateUser(), toldByToast],
  ['saved profiles', () => savedProfiles.initSavedProfiles({}), toldByToast],
  [
    'more saved profiles',
    () => savedProfiles.initMoreSavedProfiles({ next_token: 't' }),
    toldByToast,
  ],
  ['remove saved profile', () => savedProfiles.removeSavedProfile('u1'), toldByToast],
  ['save profile', () => savedProfiles.addProfileToFavorite('u1'), toldByToast],
  ['operations', () => wallet.getOperations(), toldByToast],
  ['more operations', () => wallet.getMoreOperations({ next_token: 't' }), toldByToast],
  ['bundles', () => wallet.getBundles(), toldByToast],
  ['bundle choice', () => wallet.selectBundle('b1'), toldByToast],
  ['receipt', () => wallet.addReceipt(receipt), toldByToast],
  // A member's sign-in sends the receipts kept for them.
  [
    'kept receipts',
    () =>
      shared.initUserInfoSuccess({ user_id: 'me', status: 'active', identity_id: 'i', balance: 0 }),
    null,
  ],
  ['notifications', () => notifications.initNotifications({}), toldByToast],
  ['more notifications', () => notifications.initMoreNotifications('t'), toldByToast],
  // A visited profile that cannot be loaded shows its placeholders, with no toast.
  ['visited profile', () => profile.initProfile('u1'), null],
  ['date of a profile', () => profile.getInvitationInfo({ sender_id: 'USR#u1' }), toldByToast],
  ['accept', () => profile.acceptInvitationAction(date as never), toldByToast],
  ['reject', () => profile.rejectInvitationAction(date as never), toldByToast],
  [
    'feedback',
    () => profile.sendFeedback({ feedbackUserId: 'u1', feedback: 'good' } as never),
    toldByToast,
  ],
  ['messages', () => chat.getMessagesData({ conversation_id: 'CNV#c1' } as never), toldByToast],
  [
    'send message',
    () =>
      chat.sendMessage({
        localId: 'l1',
        createdAt: 1,
        body: 'hi',
        pk: 'CNV#c1',
        sender_id: 'USR#me',
        receiver_id: 'USR#u1',
      }),
    toldByToast,
  ],
  ['date of a chat', () => chat.getInvitationInfo({ sender_id: 'USR#u1' }), toldByToast],
  [
    'completion code',
    () => chat.sendCompletionCode({ sender_id: 'USR#u1', completion_code: '1234' } as never),
    toldByToast,
  ],
  ['deal', () => chat.getGrouponDeals('USR#u1'), (state) => state.groupon.grouponError],
  ['conversations', () => conversations.initConversations({}), toldByToast],
  ['more conversations', () => conversations.moreConversations({ next_token: 't' }), toldByToast],
  ['gift code', () => redeem.redeemCode('CODE'), toldByToast],
];

// Settles when a run of turns passes with no new action, request or toast: every answer here
// comes without waiting, so quiet turns mean the flow has ended. Counted, not timed.
async function settle(seen: Action<unknown>[]) {
  let quiet = 0;
  // Starts at -1, which no sum can equal, so the first turn never counts as quiet. A flow that
  // does nothing more therefore settles after eleven turns: one to take the first mark and ten
  // that repeat it.
  let last = -1;
  for (let turnCount = 0; turnCount < 2000 && quiet < 10; turnCount += 1) {
    await flush();
    // Within a run these three only grow, so an equal sum means that none of them moved.
    const mark = seen.length + http.sent.length + jest.mocked(showToast).mock.calls.length;
    quiet = mark === last ? quiet + 1 : 0;
    last = mark;
  }
  // False means the 2000 turns ran out first, as with a flow that keeps retrying, and the caller's
  // expectation then fails.
  return quiet >= 10;
}

const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
/**
 * Picks the warnings that start with `flow ` and go on to say `failed`. Since the spy silences the
 * console, other warnings are neither shown nor checked here.
 */
const escaped = () =>
  warn.mock.calls.filter(([text]) => typeof text === 'string' && /^flow .*failed/.test(text));

// Every flow here runs after the first screen is drawn; the ones that wait for it would otherwise
// sit out its time-out, which no count of quiet turns sees.
beforeAll(openFirstScreenGate);

describe('flows given any backend answers', () => {
  it.each(flows)('%s ends, clears its flags and tells a failure', async (_name, start, told) => {
    // The resets stand inside the property because a beforeEach would run once per flow, not once
    // per generated list. When a run fails, fast-check calls the property again with smaller
    // lists, and those calls need the same clean start.
    await fc.assert(
      fc.asyncProperty(answers, async (given) => {
        prepare();
        // Storage outlives the store, so without this a value kept by one run could change what
        // the next one does.
        await AsyncStorage.clear();
        queue = given;
        turn = 0;
        http.sent.length = 0;
        const { store, flowRunner, task } = buildStore({ log: false });
        const seen: Action<unknown>[] = [];
        // The recorder has to be running before the dispatch, since take sees only the actions
        // that come after it starts. Its list feeds both settle and the modal check.
        flowRunner.run(function* keep() {
          for (;;) seen.push(yield take('*'));
        });
        try {
          store.dispatch(start());
          // Comes before the other checks, which mean little while the flow is still working: a
          // flag may rightly be on until the end.
          expect(await settle(seen)).toBe(true);
          // Each flow asked an outside service something, so the answers were read.
          const asked =
            http.sent.length +
            jest.mocked(objectStore.list).mock.calls.length +
            jest.mocked(graphql.mutate).mock.calls.length;
          // Guards against an empty pass: a flow that stopped before asking anything would leave
          // its flags clear and prove nothing.
          expect(asked).toBeGreaterThan(0);
          expect(escaped()).toEqual([]);
          expect(busyFlags(store.getState())).toEqual(idle(store.getState()));
          // A run without an HTTP request is not held to the telling check, so a flow that asked
          // only the object store or the chat mutation is exempt.
          const failed = http.sent.length > 0 && given.some((a) => a.status >= 400);
          // Mixed lists are left out because the failure may never be read: given 200 then 500, a
          // flow that asks once sees only the 200 and has nothing to tell.
          const allFailed = given.every((a) => a.status >= 400);
          // When every answer failed, the member hears of it.
          if (told && failed && allFailed) expect(told(store.getState(), seen)).toBe(true);
        } finally {
          // Cancels even when a check throws, so that flows left over from this run don't take
          // answers from the queue of the next one.
          task.cancel();
        }
      }),
      { numRuns: 15 },
    );
  });
});

// Answers the properties found leaving a spinner on, kept as plain cases.
describe('answers that used to leave a flow busy', () => {
  it('a failed message page ends the chat list loading and shows a toast', async () => {
    prepare();
    // With a single answer in the queue, every question gets the 404, however often the flow asks.
    queue = [{ status: 404, data: [] }];
    turn = 0;
    const { store, flowRunner, task } = buildStore({ log: false });
    const seen: Action<unknown>[] = [];
    flowRunner.run(function* keep() {
      for (;;) seen.push(yield take('*'));
    });
    store.dispatch(chat.getMessagesData({ conversation_id: 'CNV#c1' } as never));
    expect(await settle(seen)).toBe(true);
    expect(store.getState().messages.loading).toBe(false);
    // Stricter than the property, which accepts any number of toasts above zero: one failed page
    // must not be told twice.
    expect(showToast).toHaveBeenCalledTimes(1);
    task.cancel();
  });
});
