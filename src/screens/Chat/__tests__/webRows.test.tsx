/*
 * Checks what a web message row shows and does: its text cut into plain runs and links, its place
 * among its neighbours, its written time and its controls. The first three are tested on the
 * return values of plain functions, the last by rendering WebMessageRow and pressing its parts.
 * Both the link cases and the rendered row expect labels wrapped in direction isolates, so a
 * change to how labels are built affects both groups.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import type { OutgoingMessage } from '../../../store/chat/types';
import { clockTime } from '../clockTime';
import type { ShownMessage } from '../displayMessages';
import { linkPieces, type TextPiece } from '../linkPieces';
import { placesOf, rowPlace } from '../rowPlace';
import { WebMessageRow } from '../WebMessageRow';

const LRI = '\u2066';
const PDI = '\u2069';
const RLO = '\u202e';
/**
 * The label is wrapped in a left-to-right isolate, but the address is expected without any such
 * characters.
 */
const link = (label: string, address: string): TextPiece => ({
  text: `${LRI}${label}${PDI}`,
  address,
});

describe("the web rows' text cut into plain runs and links", () => {
  it.each<[string, string, TextPiece[]]>([
    ['no link', 'hasta mañana', [{ text: 'hasta mañana' }]],
    // Numbers are no links: "held message 271" is one run, not "held message " and a phone link.
    ['numbers and a time', 'call 555 123 4567 at 20:30', [{ text: 'call 555 123 4567 at 20:30' }]],
    [
      'an override inside an address, with text around',
      `go to https://bank.example/${RLO}moc.evil now`,
      [
        { text: 'go to ' },
        link('https://bank.example/moc.evil', 'https://bank.example/moc.evil'),
        { text: ' now' },
      ],
    ],
    [
      'a bare domain with marks in its path',
      `visit evil.example/\u2067\u200fknab`,
      [{ text: 'visit ' }, link('evil.example/knab', 'http://evil.example/knab')],
    ],
    [
      'an e-mail address is one mail link, not a domain link inside it',
      `write to ${RLO}ana@mail.example`,
      [{ text: `write to ${RLO}` }, link('ana@mail.example', 'mailto:ana@mail.example')],
    ],
    [
      'two links',
      'www.a.example or b@c.example',
      [
        link('www.a.example', 'http://www.a.example'),
        { text: ' or ' },
        link('b@c.example', 'mailto:b@c.example'),
      ],
    ],
  ])('%s', (_case, text, pieces) => {
    // Order counts here. For the two links, the first match covers positions 0 to 12, so the plain
    // run starts at 13 and the mail link at 17. An override standing before a link stays in the
    // plain run; the isolate around the label keeps it from turning the link around.
    expect(linkPieces(text)).toEqual(pieces);
  });

  it('keeps a text without links as written, bidi controls and all', () => {
    const arabic = `\u200fمرحبا ${RLO}abc`;
    // Controls are removed from links only; a text with no match comes back whole as one run.
    expect(linkPieces(arabic)).toEqual([{ text: arabic }]);
  });
});

describe('where a row stands among its neighbours', () => {
  // Months count from 0, so 4 is May. The dates are built from local parts because rowPlace
  // compares local calendar days.
  const at = (day: number, hour: number) => new Date(2024, 4, day, hour, 0);
  const from = (who: string, createdAt?: Date): ShownMessage =>
    ({ _id: `${who}${String(createdAt)}`, text: 'x', createdAt, user: { _id: who } }) as never;
  const list = [
    from('ana', at(1, 9)),
    from('ana', at(1, 23)),
    // Local midnight lies between these two.
    from('ana', at(2, 0)),
    from('beto', at(2, 1)),
    from('beto', at(2, 2)),
    from('beto'),
  ];
  // Rows 1 and 2 are one hour apart and from the same sender, yet they do not join: their day
  // numbers are 20240401 and 20240402.
  it.each<[number, ReturnType<typeof rowPlace>]>([
    [0, { firstOfDay: true, joinsPrevious: false, joinsNext: true }],
    [1, { firstOfDay: false, joinsPrevious: true, joinsNext: false }],
    [2, { firstOfDay: true, joinsPrevious: false, joinsNext: false }],
    [3, { firstOfDay: false, joinsPrevious: false, joinsNext: true }],
    // Without a time a row joins nothing and starts no day.
    [4, { firstOfDay: false, joinsPrevious: true, joinsNext: false }],
    [5, { firstOfDay: false, joinsPrevious: false, joinsNext: false }],
  ])('row %i', (index, place) => {
    // Rows 0 and 5 have a neighbour on one side only; the missing one has no sender and no day, so
    // nothing joins it.
    expect(rowPlace(list, index)).toEqual(place);
  });

  it("keeps each row's own place when the rows are asked for out of order, again and again", () => {
    // The places are remembered inside this one function, so the repeated 5, 2 and 0 are answered
    // from what was already worked out.
    const placeAt = placesOf(list);
    const order = [5, 2, 0, 2, 4, 1, 3, 5, 0];
    expect(order.map(placeAt)).toEqual(order.map((index) => rowPlace(list, index)));
  });
});

describe("a message's time as the phones write it", () => {
  // Hours 0 and 12 both leave 0 after % 12 and are written as 12; minutes are padded, so 5 becomes
  // 05.
  it.each<[Date | number | undefined, string]>([
    [new Date(2024, 0, 1, 0, 5), '12:05 AM'],
    [new Date(2024, 0, 1, 9, 30), '9:30 AM'],
    [new Date(2024, 0, 1, 12, 0), '12:00 PM'],
    [new Date(2024, 0, 1, 23, 59), '11:59 PM'],
    [Number.NaN, ''],
    [undefined, ''],
  ])('%s', (createdAt, written) => {
    expect(clockTime(createdAt)).toBe(written);
  });
});

describe("a web row's controls", () => {
  // The mock stands for the whole group, so no press opens a real address.
  const openUrl = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  const entry = { localId: 'local-7', body: 'hola', pk: 'CNV#1' } as OutgoingMessage;
  // Draws one of the member's own rows, with `message` overriding the defaults, and returns the
  // resend mock for the test to inspect. The _id matters: the test ids looked up below end with
  // it.
  const drawn = (message: Partial<ShownMessage>, onResend = jest.fn()) => {
    render(
      <WebMessageRow
        message={{ _id: 'local-7', text: '', createdAt: 0, user: { _id: 'me' }, ...message }}
        own
        firstOfDay={false}
        joinsPrevious={false}
        joinsNext={false}
        onResend={onResend}
      />,
    );
    return onResend;
  };

  it('opens the address a link shows', () => {
    drawn({ text: `mira https://bank.example/${RLO}moc.evil` });
    // The isolates are part of the drawn text, so the lookup must include them; the override typed
    // inside the address is gone.
    fireEvent.press(screen.getByText(`${LRI}https://bank.example/moc.evil${PDI}`));
    expect(openUrl).toHaveBeenLastCalledWith('https://bank.example/moc.evil');
  });

  it('sends a failed message again from its mark', () => {
    const onResend = drawn({ text: 'hola', failed: true, outgoing: entry });
    const retry = screen.getByTestId('chat-retry-local-7');
    expect(retry.props.accessibilityLabel).toBe('Not sent. Tap to send again');
    fireEvent.press(retry);
    // The callback receives the outbox entry, not the shown message built around it.
    expect(onResend).toHaveBeenCalledWith(entry);
  });

  it.each<[string, Partial<ShownMessage>, boolean]>([
    ['waiting for the connection', { waiting: true, outgoing: entry }, true],
    ['that reached the backend', {}, false],
  ])('a message %s', (_case, state, waiting) => {
    drawn({ text: 'hola', ...state });
    expect(screen.queryByTestId('chat-retry-local-7')).toBeNull();
    const mark = screen.queryByTestId('chat-waiting-local-7');
    // If the mark is absent, the optional chaining yields undefined and the comparison fails
    // instead of throwing.
    if (waiting) expect(mark?.props.accessibilityLabel).toBe('Waiting for the connection');
    else expect(mark).toBeNull();
  });
});
