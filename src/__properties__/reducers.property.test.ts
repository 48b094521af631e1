/*
 * Sends actions with arbitrary payloads through the reducers of all registered slices and checks
 * that none throws. Creators are gathered from the domains' action modules, and only their type is
 * used: actions are built by hand, so no creator shapes the payload. One property tries each
 * creator on a fresh initial state, and another chains actions so that later ones meet the state
 * earlier ones left. The fixed cases at the end also check what the slice holds afterwards.
 */
import * as fc from 'fast-check';

import * as blockUi from '../store/blockUi/actions';
import * as chat from '../store/chat/actions';
import * as conversations from '../store/conversations/actions';
import type { ActionCreator } from '../store/createAction';
import * as discover from '../store/discover/actions';
import * as notifications from '../store/notifications/actions';
import * as profile from '../store/profile/actions';
import * as redeem from '../store/redeem/actions';
import * as savedProfiles from '../store/savedProfiles/actions';
import * as shared from '../store/shared/actions';
import * as signUp from '../store/signUp/actions';
import { slices } from '../store/slices';
import * as takeSelfie from '../store/takeSelfie/actions';
import * as wallet from '../store/wallet/actions';
import * as wexoModal from '../store/wexoModal/actions';
import { runs, wireAnswer } from './wire';

// Every action creator of every domain, found by shape so a new one is covered without a list.
const isCreator = (value: unknown): value is ActionCreator<unknown> =>
  typeof value === 'function' && typeof (value as { type?: unknown }).type === 'string';
/**
 * The shape test drops whatever else these modules export. A new creator in a listed module is
 * picked up by itself, but a new domain's module has to be added here.
 */
const creators = [
  blockUi,
  chat,
  conversations,
  discover,
  notifications,
  profile,
  redeem,
  savedProfiles,
  shared,
  signUp,
  takeSelfie,
  wallet,
  wexoModal,
].flatMap((module) => Object.values(module).filter(isCreator));

/**
 * The slices' own state types are erased so that one loop can call them all.
 */
type AnyReducer = (state: unknown, action: { type: string; payload?: unknown }) => unknown;
const reducers = slices.map((slice) => [slice.key, slice.reducer as AnyReducer] as const);

/**
 * Every slice sees every action, so a slice reacting to another domain's action is covered too.
 * The state passed in is left as it is and a new object is returned. The (state, action) signature
 * lets this function be handed straight to Array.reduce.
 */
function reduceAll(state: Record<string, unknown>, action: { type: string; payload?: unknown }) {
  const next: Record<string, unknown> = {};
  for (const [key, reducer] of reducers) next[key] = reducer(state[key], action);
  return next;
}

/**
 * Starting from {} gives each reducer an undefined state, which makes it fall back to its own
 * initial one.
 */
const initial = () => reduceAll({}, { type: '@@init' });
/**
 * Half of the draws carry no payload at all.
 */
const payload = fc.oneof(wireAnswer(), fc.constant(undefined));
const action = fc
  .tuple(fc.constantFrom(...creators), payload)
  .map(([creator, given]) => ({ type: creator.type, payload: given }));

describe('reducers given any payload', () => {
  it('finds the creators of every domain', () => {
    // The lower bound catches a shape test that stops matching, which would otherwise quietly
    // shrink the tests below.
    expect(creators.length).toBeGreaterThan(100);
  });

  it.each(creators.map((creator) => [creator.description, creator] as const))(
    '"%s" reaches every slice without throwing',
    (_description, creator) => {
      // This property is repeated per creator, so 25 runs over more than 100 creators already make
      // over 2,500 actions.
      fc.assert(
        fc.property(payload, (given) => {
          reduceAll(initial(), { type: creator.type, payload: given });
        }),
        { numRuns: 25 },
      );
    },
  );

  it('no sequence of actions with any payloads makes a reducer throw', () => {
    fc.assert(
      fc.property(fc.array(action, { minLength: 1, maxLength: 12 }), (actions) => {
        // The state is carried along, so a wrong value stored by one action becomes the input of
        // the next; this reaches faults that a single action on a fresh state can't show.
        actions.reduce(reduceAll, initial());
      }),
      runs,
    );
  });
});

// Payloads the properties found crashing a reducer, kept as plain cases.
describe('payloads that used to crash a reducer', () => {
  // The columns are the creator, the slice key and the part of the slice that must hold. An empty
  // list there matches only an empty list, while fields not named are not compared.
  it.each([
    [chat.getMessagesDataSuccess, 'messages', { messagesList: [], nextToken: null }],
    [chat.sendMessage, 'messages', { outbox: [] }],
    [chat.sendMessageSuccess, 'messages', { outbox: [] }],
    [conversations.initConversationsSuccess, 'conversations', { conversations: [] }],
    [conversations.moreConversationsSuccess, 'conversations', { next_token: '' }],
    [notifications.initMoreNotificationsSuccess, 'notifications', { notifications: [] }],
    [savedProfiles.initMoreSavedProfilesSuccess, 'savedProfiles', { favorites_profiles: [] }],
    [takeSelfie.initTakeSelfieSuccess, 'takeSelfie', { token: '' }],
  ] as const)('%s with no payload keeps its slice readable', (creator, key, expected) => {
    expect(reduceAll(initial(), { type: creator.type })[key]).toMatchObject(expected);
  });

  it('a next page whose list is a text appends nothing', () => {
    // A text is iterable, so spreading 'abc' unchecked would append 'a', 'b' and 'c' as
    // conversations. The numeric token must not be stored either and reads as ''.
    const state = reduceAll(initial(), {
      type: conversations.moreConversationsSuccess.type,
      payload: { conversations: 'abc', next_token: 7 },
    });
    expect(state.conversations).toMatchObject({ conversations: [], next_token: '' });
  });

  it('a first page whose list is not one keeps the held list, and a next page still appends', () => {
    const row = { key: 'n1', type: 'date_request' };
    // The first action holds [row], the second brings 0 and leaves [row] in place, and the third
    // appends to give [row, row]. Had the 0 been stored, there would be no list to append to. Both
    // rows share the key 'n1', so appending doesn't remove duplicates.
    const actions = [
      { type: notifications.initNotificationsSuccess.type, payload: { notifications: [row] } },
      { type: notifications.initNotificationsSuccess.type, payload: { notifications: 0 } },
      { type: notifications.initMoreNotificationsSuccess.type, payload: { notifications: [row] } },
    ];
    const state = actions.reduce(reduceAll, initial());
    expect(state.notifications).toMatchObject({ notifications: [row, row] });
  });
});
