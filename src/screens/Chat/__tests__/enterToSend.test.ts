/*
 * Checks which key presses count as sending, given the event and the platform.
 */
import { isSendKey } from '../enterToSend';

/**
 * A flag that is not passed is absent from the event, not false, so plain Enter also covers events
 * without shiftKey or isComposing.
 */
const press = (key: string, extra: { shiftKey?: boolean; isComposing?: boolean } = {}) => ({
  nativeEvent: { key, ...extra },
  preventDefault: jest.fn(),
});

describe('the chat input keys', () => {
  it.each([
    ['Enter in a browser sends', press('Enter'), 'web', true],
    ['Shift+Enter is a new line', press('Enter', { shiftKey: true }), 'web', false],
    [
      'Enter while an IME composes is the composition',
      press('Enter', { isComposing: true }),
      'web',
      false,
    ],
    ['another key types', press('a'), 'web', false],
    ['Enter on a phone is a new line: the send control sends', press('Enter'), 'ios', false],
  ])('%s', (_, event, platform, sends) => {
    expect(isSendKey(event, platform)).toBe(sends);
  });
});
