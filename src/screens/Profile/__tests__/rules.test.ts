/*
 * Pins down the decision rules around a visited profile, mostly as tables of inputs and expected
 * results: age, choice of bottom controls, shortening of the about-me text, and the flags derived
 * from a date and a notification. The functions get their dependencies as arguments, so a fixed
 * day and mock callbacks are enough and nothing has to be rendered.
 */
import { aboutMeText } from '../aboutMeText';
import { visitedAge, yearsSince } from '../../../helpers/age';
import { chooseBottomControls } from '../bottomControls';
import { checkNotification } from '../checkNotification';
import type { DateInvitation } from '../../../store/profile/types';
import { httpFailure } from '../../../testing/httpFailure';

/**
 * A fixed day for the age cases, which would otherwise change their results as time passes.
 */
const today = new Date('2026-06-15T12:00:00Z');

describe('age on a visited profile', () => {
  // The first two rows sit on either side of a birthday: born on 16 June 1990, a member is still
  // 35 on 15 June 2026, and born on the 15th already 36. The recorded 99 shows that a usable birth
  // date wins; a result of 0 or an unreadable date falls back to the recorded age.
  it.each<[string, { date_of_birth?: string; age?: number }, number | string]>([
    [
      'whole years from the birth date',
      { date_of_birth: '1990-06-16T00:00:00.000000', age: 99 },
      35,
    ],
    ['the birthday itself counts', { date_of_birth: '1990-06-15T00:00:00.000000' }, 36],
    ['no birth date: the record age', { age: 41 }, 41],
    ['a birth date giving 0 years: the record age', { date_of_birth: '2026-01-01', age: 19 }, 19],
    ['an unreadable birth date: the record age', { date_of_birth: 'soon', age: 22 }, 22],
    ['neither: nothing', {}, ''],
  ])('%s', (_, record, shown) => {
    expect(visitedAge(record, today)).toBe(shown);
  });

  it('the own profile counts years from the birth date only', () => {
    // The birthday on 31 December has not come yet in June, so 2026 minus 2000 gives 26, less one.
    expect(yearsSince('2000-12-31T00:00:00.000000', today)).toBe(25);
    expect(yearsSince(undefined, today)).toBe(0);
  });
});

describe('bottom controls', () => {
  // Accept and reject need both their flag and the status 'requested'; with both met they win over
  // the chat. With the flag but status 'accepted' the choice moves on to the chat, and with
  // neither applying the invitations remain.
  it.each<[boolean, boolean, unknown, string]>([
    [true, false, 'requested', 'acceptReject'],
    [true, true, 'requested', 'acceptReject'],
    // While the date loads the slice holds no status yet.
    [true, false, undefined, 'invitations'],
    [true, true, 'accepted', 'backToChat'],
    [false, true, 'requested', 'backToChat'],
    [false, false, 'requested', 'invitations'],
    [false, false, 'completed', 'invitations'],
  ])('accept/reject %s, back to chat %s, status %s: %s', (accept, chat, status, expected) => {
    expect(
      chooseBottomControls({
        showAcceptRejectsButtons: accept,
        showBackToChatButton: chat,
        status,
      }),
    ).toBe(expected);
  });
});

describe('about me', () => {
  // The limit itself is not cut: 250 characters pass whole, while 251 become the first 250 plus
  // three dots, 253 in all.
  it.each<[number, number, boolean]>([
    [0, 0, false],
    [250, 250, false],
    [251, 253, true],
  ])('%i characters show %i', (length, shown, cut) => {
    const text = aboutMeText('x'.repeat(length));
    expect(text).toHaveLength(shown);
    expect(text.endsWith('...')).toBe(cut);
  });
});

describe('checkNotification', () => {
  // Stands in for the backend: an Error makes the lookup reject, and '' is the answer for no date.
  // The result pairs the flags with the ids passed to `loadDate`, so a row can check both what is
  // shown and what was loaded.
  const run = (date: DateInvitation | '' | Error, type?: string) => {
    const loadDate = jest.fn();
    const lookup = jest.fn(async () => {
      if (date instanceof Error) throw date;
      return date;
    });
    return checkNotification({
      userId: 'b',
      ownUserId: 'me',
      notificationType: type,
      lookup,
      loadDate,
    }).then((flags) => ({ flags, loaded: loadDate.mock.calls.map(([id]) => id) }));
  };

  // Only a 404 is kept quiet. The plain Error carries no HTTP status, so it is told like the 500.
  it.each<[string, Error, boolean]>([
    ['no date (404) is an answer, not told', httpFailure(404, {}), false],
    ['a server error is told', httpFailure(500, {}), true],
    ['a lost connection is told', new Error('Network Error'), true],
  ])('%s', async (_, failure, told) => {
    const onLookupFailure = jest.fn();
    const flags = await checkNotification({
      userId: 'b',
      ownUserId: 'me',
      lookup: () => Promise.reject(failure),
      loadDate: jest.fn(),
      onLookupFailure,
    });
    expect(flags.showAcceptRejectsButtons).toBe(false);
    // Comparing the full list of calls proves one call with the very failure that was thrown, or
    // none.
    expect(onLookupFailure.mock.calls).toEqual(told ? [[failure]] : []);
  });

  // Columns are title, lookup result, notification type, flags expected to be true, and ids
  // loaded. 'USR#me' matches the viewer 'me' once its prefix is removed, while 'USR#b' marks an
  // invitation the viewer sent. The notification is applied after the lookup, so 'date_requested'
  // offers accept and reject despite a failure, and 'date_feedback' adds to the chat flag instead
  // of replacing it.
  it.each<[string, DateInvitation | '' | Error, string | undefined, object, string[]]>([
    [
      'accepted date: back to chat',
      { status: 'accepted' },
      undefined,
      { showBackToChatButton: true },
      [],
    ],
    [
      'completed date: back to chat',
      { status: 'completed' },
      undefined,
      { showBackToChatButton: true },
      [],
    ],
    [
      'an invitation to the viewer: accept and decline, with that date loaded',
      { status: 'requested', receiver_id: 'USR#me' },
      undefined,
      { showAcceptRejectsButtons: true },
      ['b'],
    ],
    [
      'an invitation sent by the viewer: nothing',
      { status: 'requested', receiver_id: 'USR#b' },
      undefined,
      {},
      [],
    ],
    ['no date: nothing', '', undefined, {}, []],
    ['a failed lookup: nothing', httpFailure(404, {}), undefined, {}, []],
    [
      '"date_requested" loads the date even when the lookup failed',
      new Error('down'),
      'date_requested',
      { showAcceptRejectsButtons: true },
      ['b'],
    ],
    [
      '"date_feedback" opens the feedback',
      { status: 'completed' },
      'date_feedback',
      { showBackToChatButton: true, isFeedbackVisible: true },
      [],
    ],
  ])('%s', async (_, date, type, expected, loaded) => {
    const result = await run(date, type);
    // The row's flags are spread over three false defaults, so a flag the row does not name must
    // be false for the test to pass.
    expect(result.flags).toEqual({
      showAcceptRejectsButtons: false,
      showBackToChatButton: false,
      isFeedbackVisible: false,
      ...expected,
    });
    expect(result.loaded).toEqual(loaded);
  });
});
