/**
 * @jest-environment jsdom
 */
import type { ComponentType, ReactElement } from 'react';
import { act } from 'react';
import { createRoot } from 'react-dom/client';

// The browser's plain control beside the browser's own Pressable, drawn by React's browser
// renderer into a page, whatever platform jest resolves by default.
jest.mock('react-native-web', () => jest.requireActual('react-native-web/dist/index.js'));
/**
 * Loosely typed props let the tests pass web-only ones such as href, which React Native's own
 * types do not include.
 */
const { Pressable } = jest.requireActual('react-native-web/dist/index.js') as {
  Pressable: ComponentType<Record<string, unknown>>;
};
// Drawn with the props of either, as the page's controls give them.
const { PlainPressable } = require('../index.tsx') as {
  PlainPressable: ComponentType<Record<string, unknown>>;
};

// Tells React that this environment supports act; without the flag it logs a warning on updates.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

function drawn(element: ReactElement) {
  const page = document.createElement('div');
  // The container has to be in the document: an element outside it cannot take focus, which the
  // key presses below rely on.
  document.body.appendChild(page);
  const root = createRoot(page);
  // Within act the render and its effects are finished before the control is read from the page.
  act(() => root.render(element));
  return {
    page,
    control: page.firstElementChild as HTMLElement,
    done: () => act(() => root.unmount()),
  };
}

/**
 * The base for several cases, which spread it and change one prop, so each shows the effect of
 * that prop alone.
 */
const button = { accessibilityRole: 'button', accessibilityLabel: 'Invite', testID: 'meal' };

describe('a plain control in a browser', () => {
  it.each<[string, Record<string, unknown>]>([
    ['a button', button],
    ['a button kept out of the keyboard order', { ...button, focusable: false }],
    ['a disabled button', { ...button, disabled: true, accessibilityState: { disabled: true } }],
    [
      'a tab drawn as a link',
      { href: '/wallet', role: 'tab', 'aria-label': 'Wallet', 'aria-selected': false },
    ],
    ['a styled box', { style: [{ width: 70, height: 70 }, { borderRadius: 35 }] }],
  ])('draws %s as the very element of the library pressable', (_, props) => {
    const plain = drawn(<PlainPressable {...props} />);
    const library = drawn(<Pressable {...props} />);
    // Compares the markup as text, including attributes, classes and inline styles. Handlers leave
    // no trace in it, so presses have a table of their own.
    expect(plain.page.innerHTML).toBe(library.page.innerHTML);
    plain.done();
    library.done();
  });

  // A button is the browser's own, which turns its keys into a click; a box takes Enter itself.
  it.each<[string, Record<string, unknown>, (control: HTMLElement) => void, number]>([
    ['a click', button, (control) => control.click(), 1],
    ['a click while disabled', { ...button, disabled: true }, (control) => control.click(), 0],
    ['Enter on a box', { testID: 'box' }, (control) => key(control, 'Enter'), 1],
    ['another key on a box', { testID: 'box' }, (control) => key(control, 'a'), 0],
  ])('answers %s as the library pressable does', (_, props, act_, presses) => {
    // The library's control runs through the same expectation first, which proves that the
    // expected count is the library's behaviour too.
    for (const Control of [Pressable, PlainPressable]) {
      // A fresh mock for each control, so that the counts do not add up across the loop.
      const onPress = jest.fn();
      const { control, done } = drawn(<Control {...props} onPress={onPress} />);
      act(() => act_(control));
      expect(onPress).toHaveBeenCalledTimes(presses);
      done();
    }
  });
});

/**
 * Plays one full key stroke on the focused control. Enter on a box gives one press, the letter a
 * gives none.
 */
function key(control: HTMLElement, name: string) {
  control.focus();
  for (const type of ['keydown', 'keyup']) {
    // The events must bubble, because React listens at the root container and not on the element
    // itself.
    control.dispatchEvent(new KeyboardEvent(type, { key: name, bubbles: true, cancelable: true }));
  }
}
