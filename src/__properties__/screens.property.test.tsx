import * as fc from 'fast-check';
import type { ComponentType } from 'react';

import { Discover } from '../screens/Discover';
import { Messages } from '../screens/Messages';
import { Notifications } from '../screens/Notifications';
import { SavedProfiles } from '../screens/SavedProfiles';
import { Wallet } from '../screens/Wallet';
import { painted } from '../testing/painted';
import { renderScreen } from '../testing/renderScreen';
import type { RootState } from '../store/slices';
import { looseRecord, wireFields, wireValue } from './wire';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ addListener: () => () => {}, navigate: jest.fn() }),
  useFocusEffect: () => undefined,
}));
jest.mock('../shell/navigation/navigationService');
jest.mock('../helpers/toast');
jest.mock('../platform/analytics', () => ({
  analytics: { record: jest.fn() },
  appEvents: { record: jest.fn() },
}));
jest.mock('../platform/purchases', () => ({
  PurchaseSheet: () => null,
  purchaseStore: { openConnection: jest.fn() },
}));

// A slice as flows leave it after any answers: lists stay lists (the reducers see to that), but
// their records and the fields copied from a body hold whatever the backend sent.
// Avatars are the exception: flows turn every avatar key into an address text (or drop it).
const record = looseRecord(wireFields).map((fields) =>
  'user_avatar' in fields && typeof fields.user_avatar !== 'string'
    ? { ...fields, user_avatar: `https://media/${typeof fields.user_avatar}` }
    : fields,
);
const rows = fc.array(record, { maxLength: 4 });

function sliceOf(initial: Record<string, unknown>, lists: Record<string, fc.Arbitrary<unknown>>) {
  const fields = Object.fromEntries(
    Object.entries(initial).map(([key, value]) => {
      if (lists[key]) return [key, lists[key]];
      if (typeof value === 'boolean') return [key, fc.boolean()];
      if (Array.isArray(value)) return [key, rows];
      if (value !== null && typeof value === 'object') return [key, record];
      return [key, wireValue];
    }),
  );
  return fc.record(fields, { noNullPrototype: true });
}

const initial = renderScreen(<></>).store.getState();
const stateOf = (
  special: Partial<Record<keyof RootState, Record<string, fc.Arbitrary<unknown>>>>,
) =>
  fc.record(
    Object.fromEntries(
      (Object.keys(initial) as (keyof RootState)[]).map((key) => [
        key,
        key in special
          ? sliceOf(initial[key] as unknown as Record<string, unknown>, special[key] ?? {})
          : fc.constant(initial[key]),
      ]),
    ),
  ) as unknown as fc.Arbitrary<RootState>;

// The slices these screens read; the others keep their initial value.
const anyState = stateOf({
  discover: {},
  notifications: {},
  conversations: {},
  wallet: {},
  // Saved profiles are held in rows of two.
  savedProfiles: {
    favorites_profiles: fc.array(fc.array(record, { maxLength: 2 }), { maxLength: 3 }),
    filteredFavoritesProfiles: fc.array(fc.array(record, { maxLength: 2 }), { maxLength: 3 }),
    filtersMode: fc.array(fc.string(), { maxLength: 2 }),
  },
  // The user record is completed by the app; its fields are the backend's.
  shared: { user: record, tags: rows, gallery: rows },
});

const screens: [string, ComponentType][] = [
  ['Discover', Discover],
  ['Notifications', Notifications],
  ['Messages', Messages],
  ['SavedProfiles', SavedProfiles],
  ['Wallet', Wallet],
];

describe('screens drawn from any slice contents', () => {
  // Each state is drawn as the screen stands once painted: some tabs ask for their data, and draw
  // what they hold, only then.
  it.each(screens)('%s renders without throwing', async (_name, Screen) => {
    await fc.assert(
      fc.asyncProperty(anyState, async (state) => {
        const { view } = renderScreen(<Screen />, () => state);
        await painted();
        expect(view.toJSON()).not.toBeNull();
        view.unmount();
      }),
      { numRuns: 15 },
    );
  });
});

// Slice contents the properties found crashing a screen, kept as plain cases.
describe('rows that used to crash a screen', () => {
  it('a conversation whose name and last message are records draws an empty row', () => {
    const { view } = renderScreen(<Messages />, (state) => ({
      ...state,
      conversations: {
        ...state.conversations,
        conversations: [{ conversation_id: 'c1', user_name: {}, last_message: {} } as never],
      },
    }));
    expect(view.getByTestId('conversation-c1-last').props.children).toBe('');
  });

  it('a saved profile whose name, age and tagline are records draws an empty card', async () => {
    const { view } = renderScreen(<SavedProfiles />, (state) => ({
      ...state,
      savedProfiles: {
        ...state.savedProfiles,
        favorites_profiles: [[{ user_id: 'u1', user_name: {}, age: [], tagline: {} } as never]],
      },
    }));
    await painted();
    expect(view.getByTestId('saved-profile-name').props.children).toBe(', ');
  });
});
