import { Platform, type TextStyle, type ViewStyle } from 'react-native';
import type { LinkMatcher } from 'react-native-gifted-chat';

// Marks, embeddings, overrides and isolates: the characters that reorder what is drawn.
const bidiControls = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;
const isolateStart = '\u2066'; // left-to-right isolate
const isolateEnd = '\u2069';

/** The text without bidi controls. */
export function withoutBidiControls(text: string): string {
  return text.replace(bidiControls, '');
}

/**
 * A link drawn as it opens: its own controls removed, and the whole isolated left to right, so a
 * control before it cannot turn it around either.
 */
export function linkLabel(text: string): string {
  return `${isolateStart}${withoutBidiControls(text)}${isolateEnd}`;
}

export function linkAddress(text: string): string {
  const address = withoutBidiControls(text);
  return /^https?:\/\//i.test(address) ? address : `http://${address}`;
}

// The chat component's own address and e-mail patterns (it does not export them), with our label
// and address rules.
export const linkMatchers: LinkMatcher[] = [
  {
    type: 'url',
    pattern:
      /(?:https?:\/\/(?:www\.)?|www\.)[^\s]+|(?<![A-Za-z0-9_.@])(?![A-Za-z0-9._%+-]*@)[a-zA-Z0-9][a-zA-Z0-9-]*\.(?!@)[a-zA-Z]{2,}(?![A-Za-z0-9._%+-]*@)(?:\/[^\s]*)?/gi,
    getLinkUrl: linkAddress,
    getLinkText: linkLabel,
  },
  {
    type: 'email',
    pattern: /(?<![A-Za-z0-9])([a-zA-Z0-9][a-zA-Z0-9._%+-]*@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,})/gi,
    getLinkUrl: (text) => `mailto:${withoutBidiControls(text)}`,
    getLinkText: linkLabel,
  },
];

// A bubble may narrow to the width the chat gives it, rather than grow with its longest word.
const fitting: ViewStyle = { flexShrink: 1, minWidth: 0 };
export const bubbleContainerStyle = { left: fitting, right: fitting };

/** Breaks a word too long for its bubble instead of letting it run off the screen. */
export const wrappingText: TextStyle =
  Platform.OS === 'web' ? ({ overflowWrap: 'anywhere', wordBreak: 'break-word' } as TextStyle) : {};

export const messageTextProps = { matchers: linkMatchers, customTextStyle: wrappingText };
