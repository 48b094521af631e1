/*
 * Draws messages through the chat library with the app's link matchers, then presses each link to
 * compare its label with the address opened. The texts carry bidirectional control characters,
 * which can make an address read differently from what it is.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { MessageText } from 'react-native-gifted-chat';

import { linkMatchers } from '../messageText';

/**
 * Replaced, so a press opens nothing and the address can be read from the call.
 */
const openUrl = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);

/**
 * LRI and PDI open and close a left-to-right isolate, which the label is expected to stand in.
 */
const LRI = '\u2066';
const PDI = '\u2069';
const RLO = '\u202e';

function drawn(text: string) {
  render(
    <MessageText
      currentMessage={{ _id: 1, text, createdAt: 0, user: { _id: 'u' } }}
      matchers={linkMatchers}
    />,
  );
}

describe('links in chat messages draw the address they open', () => {
  it.each<[string, string, string, string]>([
    [
      'an override inside the address',
      `go to https://bank.example/${RLO}moc.evil`,
      'https://bank.example/moc.evil',
      'https://bank.example/moc.evil',
    ],
    [
      'an override before the address',
      `${RLO}https://evil.example/knab`,
      'https://evil.example/knab',
      'https://evil.example/knab',
    ],
    [
      'an isolate and a mark in the path of a bare domain',
      `visit evil.example/\u2067\u200fknab`,
      'evil.example/knab',
      'http://evil.example/knab',
    ],
    [
      'an override before an e-mail address',
      `write to ${RLO}ana@mail.example`,
      'ana@mail.example',
      'mailto:ana@mail.example',
    ],
  ])('%s', (_case, text, label, address) => {
    drawn(text);
    // The match is on the whole string, so an override left inside the label would fail here.
    const link = screen.getByText(`${LRI}${label}${PDI}`);
    fireEvent.press(link);
    expect(openUrl).toHaveBeenLastCalledWith(address);
  });

  // Control characters are taken out of links only: the override in this text has to survive.
  it('a message without a link keeps its text as written', () => {
    const arabic = `\u200fمرحبا ${RLO}abc`;
    drawn(arabic);
    expect(screen.getByText(arabic)).toBeTruthy();
  });
});
