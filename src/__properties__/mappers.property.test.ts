/*
 * Runs the app's mappers on generated backend answers and checks the kind of result each returns,
 * not its exact content. A row of the case table joins a name, an input generator, a mapper and a
 * check on the output, and one parameterised test puts the rows through fast-check with the shared
 * run count. The inputs come from the wire generators, wrapped as ApiFailure where a mapper reads
 * a failed call. The second group uses fixed inputs instead and compares exact results, so it pins
 * down the fallback values that the properties leave open.
 */
import * as fc from 'fast-check';

import { ApiFailure, failureText } from '../api/failure';

import type { NotificationRecord } from '../api/notifications/types';
import { firstWord, invitedFirstName } from '../components/modals/firstName';
import { dealTitleLine } from '../components/modals/grouponText';
import { qrTitleName } from '../components/modals/qrTitle';
import { coinsLabel, priceLabel, savingLabel } from '../components/payment/bundleLabels';
import { displayMessages } from '../screens/Chat/displayMessages';
import { isPositionKnown } from '../screens/Discover/chooseView';
import { filterEditRecord } from '../screens/Discover/filterRecord';
import { lastMessageAge, otherMemberKey as conversationMember } from '../screens/Messages/rowRules';
import { notificationAge } from '../screens/Notifications/age';
import { notificationText } from '../screens/Notifications/rowText';
import { aboutMeText } from '../screens/Profile/aboutMeText';
import { visitedAge, yearsSince } from '../helpers/age';
import { operationDate } from '../screens/Wallet/operationDate';
import { transactionTitle } from '../screens/Wallet/transactionTitle';
import { toChatMessages } from '../store/chat/mapMessages';
import type { ChatMessage, OutgoingMessage, WireMessage } from '../store/chat/types';
import { unreadCount } from '../store/conversations/selectors';
import { carriesError, failureOutcome, responseText } from '../store/discover/inviteOutcome';
import { mapDiscoverItems } from '../store/discover/mapDiscoverItems';
import { acceptTargetId, otherMemberKey, rejectTargetId } from '../store/profile/dateIds';
import { responseBodyField } from '../store/profile/responseBody';
import { refusalText } from '../store/redeem/refusalText';
import { filterRows, toRows } from '../store/savedProfiles/rows';
import type { SavedProfile } from '../store/savedProfiles/types';
import type { RootState } from '../store/slices';
import { sortBundles } from '../store/wallet/sortBundles';
import type { Bundle } from '../store/wallet/types';
import { looseList, looseRecord, runs, wireAnswer, wireFields, wireValue } from './wire';

// Whatever the backend sends, a mapper gives its kind of result and never throws.
const isText = (value: unknown) => typeof value === 'string';
/**
 * In rows that collect several mappers into one array, such as "date ids" or "modal names", this
 * check holds by construction, so those rows only prove that nothing throws.
 */
const isList = (value: unknown) => Array.isArray(value);

/**
 * Each known field may be absent as well as hold junk, and up to three extra keys can appear, so a
 * mapper meets missing fields as often as wrong ones.
 */
const record = looseRecord(wireFields);
/**
 * Three draws in four give an array of up to five records; the rest give any JSON value, so a
 * mapper has to test for a list before it iterates.
 */
const list = looseList(wireFields);
/** A failed call as the REST client throws it, with any status and body, or anything else. */
const failure = fc.oneof(
  wireValue,
  fc
    .record({ status: fc.integer({ min: 100, max: 599 }), body: wireValue })
    .map((answer) => new ApiFailure('Request failed', answer)),
  fc.string().map((message) => new ApiFailure(message)),
);
/** The 303 failure of an invitation: an answer with any body. */
const seeOther = wireValue.map((body) => new ApiFailure('Request failed', { status: 303, body }));
// Lists the app builds itself (the slice's pages, the outbox) hold records.
const records = fc.array(record, { maxLength: 5 });

/**
 * The mapper's parameter is "never" because functions taking different input types are all
 * assignable to that signature, which lets one table hold them together. The price is that the
 * compiler doesn't check that a row's generator suits its mapper.
 */
type Case = [string, fc.Arbitrary<unknown>, (input: never) => unknown, (out: unknown) => boolean];

/**
 * The arrow wrappers fix the remaining arguments so that one generated value varies per row; their
 * parameter types are claims that nothing enforces at run time. The checks differ in strictness:
 * unreadCount rules out NaN, which typeof also calls a number, while the yearsSince check would
 * accept it. A null from filterEditRecord would pass too, since typeof null is "object", and
 * visitedAge is held only to not throwing.
 */
const cases: Case[] = [
  ['mapDiscoverItems', wireAnswer(), mapDiscoverItems, isList],
  ['toChatMessages', list, (page: WireMessage[]) => toChatMessages(page, 0), isList],
  ['notificationText', record, (row: NotificationRecord) => notificationText(row), isList],
  ['notificationAge', wireValue, (gsi1sk: unknown) => notificationAge(gsi1sk), isText],
  ['transactionTitle', record, (row: { type: string }) => transactionTitle(row), isText],
  ['operationDate', wireValue, operationDate, isText],
  ['sortBundles', wireAnswer(), sortBundles, isList],
  [
    'bundle option texts',
    record,
    (bundle: Bundle) => [coinsLabel(bundle), priceLabel(bundle), savingLabel(bundle)],
    isList,
  ],
  ['toRows', records, (rows: SavedProfile[]) => toRows(rows), isList],
  [
    'filterRows',
    fc.tuple(fc.array(list, { maxLength: 3 }), fc.array(fc.string(), { maxLength: 2 })),
    ([rows, words]: [SavedProfile[][], string[]]) => filterRows(rows, words),
    isList,
  ],
  ['carriesError', wireValue, carriesError, (out) => typeof out === 'boolean'],
  ['failureOutcome', failure, (error: unknown) => failureOutcome(error, 5), isText],
  ['responseText', seeOther, responseText, isText],
  ['failureText', failure, failureText, isText],
  ['refusalText', failure, refusalText, isText],
  ['responseBodyField', failure, responseBodyField, isText],
  [
    'date ids',
    record,
    (date: Record<string, string>) => [
      acceptTargetId(date),
      rejectTargetId(date),
      otherMemberKey(date),
    ],
    isList,
  ],
  ['conversation member', record, conversationMember, isText],
  ['lastMessageAge', wireValue, (at: string) => lastMessageAge(at, Date.now(), 'now'), isText],
  [
    'unreadCount',
    records,
    (conversations: never) =>
      unreadCount({ conversations: { conversations } } as unknown as RootState),
    (out) => typeof out === 'number' && !Number.isNaN(out),
  ],
  [
    'displayMessages',
    fc.tuple(records, records),
    ([messages, outbox]: [ChatMessage[], OutgoingMessage[]]) =>
      displayMessages(messages, outbox, 'CNV#c1', 'me', true),
    isList,
  ],
  ['aboutMeText', wireValue, aboutMeText, isText],
  [
    'yearsSince',
    wireValue,
    (birth: unknown) => yearsSince(birth),
    (out) => typeof out === 'number',
  ],
  ['visitedAge', record, (member: Record<string, unknown>) => visitedAge(member), () => true],
  ['filterEditRecord', record, filterEditRecord, (out) => typeof out === 'object'],
  ['isPositionKnown', record, isPositionKnown, (out) => typeof out === 'boolean'],
  [
    'modal names',
    wireValue,
    (name: string) => [firstWord(name), qrTitleName(name), dealTitleLine(name)],
    isList,
  ],
  ['invitedFirstName', record, invitedFirstName, isText],
];

describe('mappers given any backend answer', () => {
  it.each(cases)('%s gives its kind of result and never throws', (_name, input, map, kind) => {
    // A failure is reported with a shrunk counterexample and its seed, which is what to copy into
    // a plain case below.
    fc.assert(
      fc.property(input, (value) => {
        // An exception inside the mapper fails the property just as a false check does, so no
        // separate assertion for throwing is needed.
        expect(kind(map(value as never))).toBe(true);
      }),
      runs,
    );
  });
});

// Inputs the properties found crashing, kept as plain cases with the result they now give.
describe('answers that used to crash a mapper', () => {
  it('a message page that is no list, and a message without "sk" or sender', () => {
    expect(toChatMessages('' as never, 0)).toEqual([]);
    // Only the first result is taken; the null entry is there to show that it doesn't stop the
    // page from being mapped.
    const [message] = toChatMessages([{}, null] as never, 0);
    // The second argument and the entry's index are both 0 here, so this case doesn't tell which
    // of them supplies the _id.
    expect(message).toMatchObject({ _id: 0, user: { _id: '' } });
    // The date is an Invalid Date rather than a missing one: getTime can be called and gives NaN,
    // but toISOString would throw a RangeError.
    expect(Number.isNaN(message.createdAt.getTime())).toBe(true);
  });

  it('an operation without a type is titled by its invitation', () => {
    // The trailing space belongs to the expected text, because the name after it is empty.
    expect(transactionTitle({} as never)).toBe('Invitation to ');
  });

  it('saved profiles whose looking-for words are not a list match no filter', () => {
    const rows = [[{ search_preferences_segments: false }]] as never;
    // The result is [] and not [[]], so a row left without profiles disappears as well.
    expect(filterRows(rows, ['Dating'])).toEqual([]);
  });

  // The function comes from the Messages row rules under an alias, since the profile store exports
  // another one also called otherMemberKey.
  it('a conversation whose member key is not a text names nobody', () => {
    expect(conversationMember({ requester_id: 0 } as never)).toBe('');
  });

  // The object matters beside the two falsy values: {} is truthy, so a plain truthiness test would
  // let it through to the text methods.
  it.each([false, 0, {}])('a name of %p has no first word', (name) => {
    expect(firstWord(name)).toBe('');
    expect(invitedFirstName({ user_name: name } as never)).toBe('');
  });

  it('discover entries that are not records are dropped', () => {
    // toMatchObject requires arrays of equal length, so the null and the text must be gone, not
    // merely mapped to empty items. Fields beyond "key" may be present.
    expect(mapDiscoverItems([null, 'x', { user_id: 'u1' }])).toMatchObject([{ key: 'u1' }]);
  });

  it('bundle entries that are not records are dropped', () => {
    // The empty array is a case of its own because typeof calls it an object too. The result also
    // shows the ascending order by usd: 2 then 1 comes out as 1 then 2.
    expect(sortBundles([null, '', { usd: 2 }, [], { usd: 1 }])).toEqual([{ usd: 1 }, { usd: 2 }]);
  });

  it('bundle amounts that are records (even with a "toString" field) read as unset', () => {
    // With an own "toString" that isn't callable, Number() and template texts throw a TypeError on
    // this object. The generators leave such field names out, so only this case covers it.
    const odd = { toString: 'x' };
    const bundle = { bundle_id: 'b', wexo_coins: odd, gift_coins: 2, usd: odd } as never;
    // The unset wexo_coins adds nothing to the 2 gift coins, giving "2", while an unset usd gives
    // no price text at all.
    expect([coinsLabel(bundle), priceLabel(bundle), savingLabel(bundle)]).toEqual([
      '2',
      null,
      null,
    ]);
    // A bundle without a readable usd goes after the priced ones, even though it was given first.
    expect(sortBundles([bundle, { usd: 3 }])).toEqual([{ usd: 3 }, bundle]);
  });
});
