import {
  createElement,
  useContext,
  useMemo,
  useRef,
  type ReactElement,
  type ReactNode,
} from 'react';
// The web build's own module names: the tests draw these files on it, beside the phones' build.
import { StyleSheet, Text, View } from 'react-native-web';
import TextAncestorContext from 'react-native-web/dist/exports/Text/TextAncestorContext';
import createDOMProps from 'react-native-web/dist/modules/createDOMProps';
import usePressEvents from 'react-native-web/dist/modules/usePressEvents';
import { useLocaleContext, type WritingDirection } from 'react-native-web/dist/modules/useLocale';

import type { PlainPressableProps, PlainTextProps, PlainViewProps } from './types';

export type { PlainPressableProps, PlainTextProps, PlainViewProps } from './types';

/*
 * Static labels and boxes drawn as the very elements react-native-web's Text and View draw, with
 * the same look. The library's components run layout, responder and ref hooks for each element
 * and wrap each text in two providers; the first screens draw dozens of labels, icons and boxes
 * that need none of it (no measuring, no touches of their own, no ref). The providers tell the
 * texts inside a text about it, and a plain text holds none.
 */

/**
 * Where an element is drawn: inside a text (then it is the library's, part of that text's line),
 * and the writing direction around it, which decides the sides of its start and end.
 */
export function useTextPlace(): { nested: boolean; direction: WritingDirection } {
  const nested = useContext(TextAncestorContext);
  return { nested, direction: useLocaleContext().direction };
}

export function plainTextElement(
  { children, style, numberOfLines, selectable, testID, accessibilityLabel }: PlainTextProps,
  writingDirection: WritingDirection,
): ReactElement {
  const props = createDOMProps(
    'div',
    {
      dir: 'auto',
      testID,
      accessibilityLabel,
      style: [
        styles.text$raw,
        numberOfLines === 1 && styles.textOneLine,
        style,
        selectable === true && styles.selectable,
        selectable === false && styles.notSelectable,
      ],
    },
    { writingDirection },
  );
  return createElement('div', props, children);
}

function plainViewElement(
  { children, style, accessible: _accessible, ...rest }: PlainViewProps,
  writingDirection: WritingDirection,
): ReactElement {
  const props = createDOMProps(
    'div',
    { ...rest, style: [styles.view$raw, style] },
    { writingDirection },
  );
  return createElement('div', props, children as ReactNode);
}

/** A static label on one line or wrapping freely: the library's Text, lighter on the web. */
export function PlainText(props: PlainTextProps) {
  const { nested, direction } = useTextPlace();
  return nested ? <Text {...props} /> : plainTextElement(props, direction);
}

/** A box that is neither measured nor touched itself: the library's View, lighter on the web. */
export function PlainView(props: PlainViewProps) {
  const { nested, direction } = useTextPlace();
  return nested ? <View {...props} /> : plainViewElement(props, direction);
}

/**
 * A control that looks the same hovered, focused and pressed: react-native-web's Pressable with
 * its own press responder (taps, keys, long presses), without the hover listeners and the hover,
 * focus and press states it keeps for looks that follow them (six listener effects and three
 * states a control; the first screen draws eleven).
 */
export function PlainPressable({
  children,
  delayLongPress,
  disabled,
  onLongPress,
  onPress,
  onPressIn,
  onPressOut,
  style,
  tabIndex,
  ...rest
}: PlainPressableProps) {
  const hostRef = useRef(null);
  const config = useMemo(
    () => ({
      delayLongPress,
      disabled,
      onLongPress,
      onPress,
      onPressStart: onPressIn,
      onPressEnd: onPressOut,
    }),
    [delayLongPress, disabled, onLongPress, onPress, onPressIn, onPressOut],
  );
  const handlers = usePressEvents(hostRef, config);
  return (
    <View
      {...rest}
      {...handlers}
      aria-disabled={disabled ?? undefined}
      ref={hostRef}
      style={[disabled ? styles.disabled : styles.active, style]}
      tabIndex={tabIndex ?? (disabled ? -1 : 0)}
    >
      {children}
    </View>
  );
}

// react-native-web's own text and view styles (0.21), under the same names: each base is a class
// of its own beneath the single-property classes of the caller's styles, as the library has it.
const textBase = {
  backgroundColor: 'transparent',
  border: '0 solid black',
  boxSizing: 'border-box',
  color: 'black',
  display: 'inline',
  font: '14px System',
  listStyle: 'none',
  margin: 0,
  padding: 0,
  position: 'relative',
  textAlign: 'start',
  textDecoration: 'none',
  whiteSpace: 'pre-wrap',
  wordWrap: 'break-word',
};
const viewBase = {
  alignContent: 'flex-start',
  alignItems: 'stretch',
  backgroundColor: 'transparent',
  border: '0 solid black',
  boxSizing: 'border-box',
  display: 'flex',
  flexBasis: 'auto',
  flexDirection: 'column',
  flexShrink: 0,
  listStyle: 'none',
  margin: 0,
  minHeight: 0,
  minWidth: 0,
  padding: 0,
  position: 'relative',
  textDecoration: 'none',
  zIndex: 0,
};
const styles = StyleSheet.create({
  text$raw: textBase as object,
  textOneLine: {
    maxWidth: '100%',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    wordWrap: 'normal',
  } as object,
  selectable: { userSelect: 'text' },
  notSelectable: { userSelect: 'none' },
  view$raw: viewBase as object,
  // The library's pressable's.
  active: { cursor: 'pointer', touchAction: 'manipulation' } as object,
  disabled: { pointerEvents: 'box-none' },
});
