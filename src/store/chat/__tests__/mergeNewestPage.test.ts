import { toChatMessages } from '../mapMessages';
import { mergeNewestPage, nextIdAfter } from '../mergeNewestPage';
import type { ChatMessage, WireMessage } from '../types';

// Message n was written n seconds after the first; pages run newest first.
const wire = (n: number, change: Partial<WireMessage> = {}, pk = 'CNV#c1'): WireMessage => ({
  pk,
  sk: `MSG#${new Date(Date.UTC(2024, 4, 1) + n * 1000).toISOString()}`,
  conversation_id: pk,
  sender_id: 'USR#other',
  receiver_id: 'USR#me',
  body: `m${n}`,
  read: false,
  ...change,
});
/** Messages `from` down to `to`, newest first. */
const span = (from: number, to: number) =>
  Array.from({ length: from - to + 1 }, (_, i) => wire(from - i));
const held = (from: number, to: number) => toChatMessages(span(from, to), 0);

const texts = (list: readonly ChatMessage[]) => list.map((message) => message.text);

describe('the newest page joins the held list', () => {
  it.each<{
    name: string;
    before: ChatMessage[];
    page: unknown;
    shown: string[];
    /** Messages that must keep the held object. */
    kept: string[];
    keepsOlder: boolean;
  }>([
    {
      name: 'a new message comes first, the rest keep their objects',
      before: held(20, 1),
      page: span(21, 2),
      shown: texts(held(21, 1)),
      kept: texts(held(20, 1)),
      keepsOlder: true,
    },
    {
      name: 'the same page again changes nothing',
      before: held(20, 1),
      page: span(20, 1),
      shown: texts(held(20, 1)),
      kept: texts(held(20, 1)),
      keepsOlder: false,
    },
    {
      name: 'a held list longer than a page keeps its older pages after it',
      before: held(60, 1),
      page: span(62, 43),
      shown: texts(held(62, 1)),
      kept: texts(held(60, 1)),
      keepsOlder: true,
    },
    {
      name: 'a message held by both and edited is redrawn; one the page lacks is gone',
      before: held(30, 1),
      page: [...span(31, 16).filter((m) => m.body !== 'm20'), wire(15, { body: 'edited' })],
      shown: [
        'm31',
        ...texts(held(30, 21)),
        ...texts(held(19, 16)),
        'edited',
        ...texts(held(14, 1)),
      ],
      kept: [...texts(held(30, 21)), ...texts(held(19, 16)), ...texts(held(14, 1))],
      keepsOlder: true,
    },
    {
      name: 'a message read since is redrawn',
      before: held(3, 1),
      page: [wire(3), wire(2, { read: true }), wire(1)],
      shown: ['m3', 'm2', 'm1'],
      kept: ['m3', 'm1'],
      keepsOlder: false,
    },
    {
      name: 'messages of the page’s oldest instant it did not reach stay',
      before: toChatMessages([wire(3), wire(2), wire(2, { body: 'twin' }), wire(1)], 0),
      page: [wire(4), wire(3), wire(2)],
      shown: ['m4', 'm3', 'm2', 'twin', 'm1'],
      kept: ['m3', 'm2', 'twin', 'm1'],
      keepsOlder: true,
    },
    {
      name: 'an empty answer empties the list',
      before: held(5, 1),
      page: [],
      shown: [],
      kept: [],
      keepsOlder: false,
    },
    {
      name: 'entries that are not records are left out; one without a date is shown',
      before: held(3, 1),
      page: [wire(4), null, 'm', [wire(9)], { ...wire(3), sk: undefined }, wire(2), wire(1)],
      shown: ['m4', 'm3', 'm2', 'm1'],
      kept: ['m2', 'm1'],
      keepsOlder: false,
    },
    {
      name: 'an answer without a list keeps what is held',
      before: held(3, 1),
      page: { messages: 'none' },
      shown: ['m3', 'm2', 'm1'],
      kept: ['m3', 'm2', 'm1'],
      keepsOlder: true,
    },
    {
      name: 'another conversation’s list is replaced',
      before: toChatMessages([wire(2, {}, 'CNV#c2'), wire(1, {}, 'CNV#c2')], 0),
      page: span(2, 1),
      shown: ['m2', 'm1'],
      kept: [],
      keepsOlder: false,
    },
    {
      name: 'a page wholly newer than the held list replaces it (the pages between were not read)',
      before: held(20, 1),
      page: span(45, 26),
      shown: texts(held(45, 26)),
      kept: [],
      keepsOlder: false,
    },
  ])('$name', ({ before, page, shown, kept, keepsOlder }) => {
    const merged = mergeNewestPage(before, page, 'CNV#c1');

    expect(texts(merged.list)).toEqual(shown);
    expect(merged.keepsOlder).toBe(keepsOlder);
    const heldByText = new Map(before.map((message) => [message.text, message]));
    expect(
      merged.list.filter((message) => message === heldByText.get(message.text)).map((m) => m.text),
    ).toEqual(kept);
    // Rows are keyed by `_id`: no two may share one, and an edited message keeps its own.
    const ids = merged.list.map((message) => message._id);
    expect(new Set(ids).size).toBe(ids.length);
    for (const message of merged.list) {
      const previous = before.find((old) => old.sk === message.sk && old.pk === message.pk);
      if (previous && !kept.includes(message.text)) expect(message._id).toBe(previous._id);
    }
  });

  it('gives the display fields to what it adds', () => {
    const [added] = mergeNewestPage(held(2, 1), [wire(3), wire(2), wire(1)], 'CNV#c1').list;
    expect(added).toMatchObject({ _id: 2, text: 'm3', received: false, user: { _id: 'other' } });
    expect(added.createdAt.toISOString()).toBe('2024-05-01T00:00:03.000Z');
  });

  it('numbers after the highest id held, not only after the length', () => {
    const list = toChatMessages(span(3, 1), 0);
    expect(nextIdAfter(list)).toBe(3);
    expect(nextIdAfter([list[0], { ...list[1], _id: 7 }])).toBe(8);
    expect(nextIdAfter([])).toBe(0);
  });
});
