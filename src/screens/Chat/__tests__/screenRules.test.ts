/*
 * Checks the plain rules behind a chat screen: what it may take from the shared chat slice, how
 * listed and outgoing messages merge, how web rows are keyed, and whether a route names a partner.
 * The cases call the functions directly on hand-built state and mount no screen. The key tests
 * pass their messages through displayMessages first, so rowKeys is checked on the oldest-first
 * order the web draws.
 */
import type { ChatMessage, OutgoingMessage } from '../../../store/chat/types';
import { displayMessages } from '../displayMessages';
import { hasConversationPartner } from '../openedFor';
import { rowKeys } from '../rowKeys';
import { dateWith, followsSlice, keyToAdopt, pageOf } from '../updateRule';

/**
 * The number becomes both the _id and the last digit of the seconds in the sort key, so it must
 * stay a single digit: 10 would give the seconds "010".
 */
const message = (n: number, conversation = 'CNV#open'): ChatMessage => ({
  _id: n,
  pk: conversation,
  sk: `MSG#2024-05-01T10:00:0${n}.000Z`,
  conversation_id: conversation,
  sender_id: 'USR#x',
  receiver_id: 'USR#y',
  body: `m${n}`,
  read: false,
  text: `m${n}`,
  received: false,
  createdAt: new Date(0),
  user: { _id: 'x' },
});

describe('conversation binding', () => {
  const held = [message(1), message(2)];
  const slice = (conversationId: string | null, messagesList: ChatMessage[]) => ({
    conversationId,
    messagesList,
  });
  it.each<[string, ChatMessage[], ReturnType<typeof slice>, boolean]>([
    ['a longer list of this conversation', held, slice('CNV#open', [...held, message(3)]), true],
    [
      'a shorter one (newest page after earlier pages)',
      held,
      slice('CNV#open', [message(1)]),
      true,
    ],
    ['a new list of equal length', held, slice('CNV#open', [message(5), message(6)]), true],
    ['the same list again', held, slice('CNV#open', held), false],
    // Another chat's page reaching the shared slice, whatever its length.
    ['another conversation, longer', held, slice('CNV#other', [...held, message(3)]), false],
    ['another conversation, emptied', held, slice('CNV#other', []), false],
    ['a list of no known conversation', held, slice(null, [message(7)]), false],
  ])('%s: followed %s', (_case, before, now, follows) => {
    // The list is compared by reference, not by length or content: `held` itself gives false,
    // while a fresh array of two gives true. A list under another key is refused however new it
    // is.
    expect(followsSlice(before, now, 'CNV#open')).toBe(follows);
  });

  it('a chat that has no conversation yet follows nothing', () => {
    expect(followsSlice([], slice('CNV#other', [message(1, 'CNV#other')]), undefined)).toBe(false);
  });

  // A record counts as loaded once its status is a string, so the right member still gets
  // undefined while only sender_id is there.
  it.each([
    ['its own member, loaded', 'USR#b', { status: 'accepted', conversation_id: 'CNV#b' }, true],
    ['its own member, still loading', 'USR#b', { sender_id: 'USR#b' }, false],
    ['another member', 'USR#d', { status: 'accepted', conversation_id: 'CNV#d' }, false],
  ])('reads the date of %s: %s', (_case, holder, record, own) => {
    const chat = { invitationFor: holder, selectedDateInvitation: record };
    expect(dateWith(chat, 'USR#b')).toBe(own ? record : undefined);
  });

  it('offers the token and loading state of its own conversation only', () => {
    const messages = { ...slice('CNV#other', held), nextToken: 'tok', loading: true };
    expect(pageOf(messages, 'CNV#open')).toBeUndefined();
    expect(pageOf(messages, undefined)).toBeUndefined();
    // The slice's messagesList comes back as `list`, and the conversation key is not part of the
    // result.
    expect(pageOf(messages, 'CNV#other')).toEqual({ list: held, nextToken: 'tok', loading: true });
  });

  it.each([
    [null, 'CNV#1', 'CNV#1'],
    [undefined, undefined, undefined],
    ['CNV#1', 'CNV#1', undefined],
    ['CNV#1', 'CNV#2', 'CNV#2'],
  ])('adopts %s -> %s as %s', (before, now, adopted) => {
    // Null and undefined both count as no earlier key, so a first key is adopted; an unchanged one
    // gives undefined.
    expect(keyToAdopt(before, now)).toBe(adopted);
  });
});

describe('shown messages', () => {
  const entry = (id: string, pk: string, status: OutgoingMessage['status']): OutgoingMessage => ({
    localId: id,
    pk,
    body: id,
    sender_id: 'me',
    receiver_id: 'USR#y',
    createdAt: 5,
    status,
  });
  const outbox = [entry('a', 'CNV#open', 'failed'), entry('b', 'CNV#other', 'sending')];

  it('puts this conversation’s outgoing messages first, marking the failed ones', () => {
    const shown = displayMessages([message(1)], outbox, 'CNV#open', 'me', false);
    expect(shown.map((m) => [m._id, m.failed ?? false])).toEqual([
      ['a', true],
      [1, false],
    ]);
    // The author comes from the ownId argument, not from the entry's sender_id.
    expect(shown[0].user).toEqual({ _id: 'me' });
  });

  it('runs oldest first for the web, and holds nothing outgoing before the key is known', () => {
    // Pending entries go before the list, giving a, 1, 2; the whole is then reversed to 2, 1, a.
    expect(
      displayMessages([message(1), message(2)], outbox, 'CNV#open', 'me', true).map((m) => m._id),
    ).toEqual([2, 1, 'a']);
    expect(displayMessages([message(1)], outbox, undefined, 'me', false)).toHaveLength(1);
  });
});

describe('row keys of the web list', () => {
  it('stay with their message when a newer one renumbers the page, and never repeat', () => {
    const page = [message(2), message(1)];
    // A newer message read with the page: every position number moves on by one.
    const again = [message(3), message(2), message(1)].map((m, at) => ({ ...m, _id: at }));
    const keysOf = (list: ChatMessage[]) =>
      rowKeys(displayMessages(list, [], 'CNV#open', 'me', true));
    // Oldest first, both pages begin with messages 1 and 2. Their _id values went from 1, 2 to 2,
    // 1, so keys built on _id would not match here, while those built on sk do.
    expect(keysOf(again).slice(0, 2)).toEqual(keysOf(page));

    const pending: OutgoingMessage = {
      localId: 'L1',
      pk: 'CNV#open',
      body: 'hola',
      sender_id: 'me',
      receiver_id: 'USR#y',
      createdAt: 9,
      status: 'sending',
    };
    // One sort key under two _id values: the first row keeps the plain key, the second gets " 2"
    // appended.
    const twice = [message(4), { ...message(4), _id: 9 }];
    const keys = rowKeys(displayMessages(twice, [pending], 'CNV#open', 'me', true));
    expect(keys).toHaveLength(3);
    expect(new Set(keys).size).toBe(3);
    // The pending message has no sk, so its key is "local L1", and it comes last as the newest.
    expect(keys[2]).toContain('L1');
  });
});

describe('a chat opened without its conversation', () => {
  it.each<[string, unknown, boolean]>([
    ['the member it was opened for', { senderId: 'USR#b', datedName: 'Bo' }, true],
    ['the conversation alone', { conversationId: 'CNV#1' }, true],
    ['no parameters (a reload of its address)', undefined, false],
    ['empty ones', { senderId: '', conversationId: '' }, false],
    ['keys that are not text', { senderId: 7, conversationId: null }, false],
  ])('%s', (_case, params, opened) => {
    // One non-empty string is enough. Undefined parameters must be refused before they are
    // destructured, which would throw.
    expect(hasConversationPartner(params)).toBe(opened);
  });
});
