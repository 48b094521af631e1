/*
 * Checks when the Messages screen draws its rows and when it asks for the conversations, across a
 * first visit, a later visit and a visit cut short. Focus is driven by hand through a replaced
 * useFocusEffect, the clock is replaced by a counter, and rows are replaced by a recorder of the
 * time they were given. The tests rely on order: nothing may be requested until painted() has
 * resolved.
 */
import { act } from '@testing-library/react-native';

import { openFirstScreenGate } from '../../../helpers/firstScreenDrawn';
import { initConversations } from '../../../store/conversations/actions';
import { painted } from '../../../testing/painted';
import { renderScreen } from '../../../testing/renderScreen';
import { Messages } from '..';

// Focus as the navigator gives it: once after the mount, and again on each later visit.
const mockFocus: { effect?: () => void | (() => void); cleanup?: void | (() => void) } = {};
// Jest lifts these mock calls above the imports, so a factory loads React with requireActual and
// may touch outer variables only if their names start with mock.
jest.mock('@react-navigation/native', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    ...jest.requireActual('@react-navigation/native'),
    useFocusEffect: (effect: () => void | (() => void)) =>
      useEffect(() => {
        mockFocus.effect = effect;
        mockFocus.cleanup = effect();
        // Reads the cleanup at unmount time, so after a blur and a new focus it is the latest one
        // that runs.
        return () => mockFocus.cleanup?.();
      }, [effect]),
  };
});
// Each row records the time its age was worked out from.
const mockDrawnWith: number[] = [];
jest.mock('../ChatListItem', () => ({
  ChatListItem: ({ now }: { now: number }) => {
    mockDrawnWith.push(now);
    return null;
  },
}));
jest.mock('../../../platform/analytics', () => ({ analytics: { record: jest.fn() } }));
jest.mock('../../../helpers/firstScreenDrawn', () => ({ openFirstScreenGate: jest.fn() }));

const blur = () => act(() => mockFocus.cleanup?.());
/**
 * The void drops the assigned cleanup function, so act's callback returns undefined rather than a
 * function.
 */
const focus = () => act(() => void (mockFocus.cleanup = mockFocus.effect?.()));

function mount() {
  return renderScreen(<Messages />, (state) => ({
    ...state,
    conversations: {
      ...state.conversations,
      conversations: [
        { conversation_id: 'c1', user_id: 'u1', last_message_at: '2026-01-01T10:00:00Z' },
        { conversation_id: 'c2', user_id: 'u2', last_message_at: '2026-01-01T09:00:00Z' },
      ],
    },
  }));
}

/**
 * Counts requests by action type, whatever their payload.
 */
const asked = (dispatched: { type: string }[]) =>
  dispatched.filter((action) => action.type === initConversations.type).length;

// A clock that moves on by a millisecond at each read, as between a mount and its first focus.
let clock = 1_000_000;
beforeEach(() => {
  jest.mocked(openFirstScreenGate).mockClear();
  mockDrawnWith.length = 0;
  clock = 1_000_000;
  // Each read adds 1 ms, so the mount and its first focus see different times that are still well
  // within the screen's one-second tolerance.
  jest.spyOn(Date, 'now').mockImplementation(() => (clock += 1));
});
afterEach(() => jest.restoreAllMocks());

describe('Messages', () => {
  it('draws each row once in its first frame and asks for the conversations once painted', async () => {
    const { dispatched } = mount();
    expect(mockDrawnWith).toHaveLength(2);
    // Two draws for two rows, with equal times, show that the first focus kept the time taken at
    // mount.
    expect(mockDrawnWith[1]).toBe(mockDrawnWith[0]);
    expect(asked(dispatched)).toBe(0);
    await painted();
    expect(asked(dispatched)).toBe(1);
    // A tab the member opened: its list does not wait for the deck's photo.
    expect(openFirstScreenGate).toHaveBeenCalledTimes(1);
  });

  it('draws the rows with the time of a later visit and asks again', async () => {
    const { dispatched } = mount();
    await painted();
    await blur();
    const first = mockDrawnWith[0];
    mockDrawnWith.length = 0;
    // 90 seconds is past the tolerance, so the next focus must take a new time and draw both rows
    // again.
    clock += 90_000;
    await focus();
    expect(mockDrawnWith).toHaveLength(2);
    expect(mockDrawnWith[0]).toBeGreaterThanOrEqual(first + 90_000);
    await painted();
    expect(asked(dispatched)).toBe(2);
  });

  it('asks nothing for a visit left before it was painted', async () => {
    const { dispatched } = mount();
    // Leaving runs the focus cleanup, which has to cancel the work still waiting for the paint.
    await blur();
    await painted();
    expect(asked(dispatched)).toBe(0);
  });
});
