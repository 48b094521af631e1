/*
 * Renders each plain element and its library counterpart to JSON trees and expects the two to be
 * equal. Each table row gives the same content twice, once built from the plain components and
 * once from the library's, and both pass through one helper that removes differences the page
 * would not show. A last test makes sure that the writing direction really changes the result,
 * which equality alone would not prove.
 */
import type { ComponentType, ReactElement } from 'react';
import { act, create, type ReactTestRendererJSON } from 'react-test-renderer';

// The browser's plain elements beside the browser's own Text and View (the build the web bundle
// takes), whatever platform jest resolves by default.
jest.mock('react-native-web', () => jest.requireActual('react-native-web/dist/index.js'));
/**
 * Loaded from the same file that the mock above points to, so the plain elements and the library's
 * share one style sheet and produce comparable class names.
 */
const { Text, View } = jest.requireActual('react-native-web/dist/index.js') as {
  Text: ComponentType<Record<string, unknown>>;
  View: ComponentType<Record<string, unknown>>;
};
/**
 * The extension is spelled out to get the browser's file; under a phone preset a bare '../index'
 * could resolve to index.native.tsx.
 */
const { PlainText, PlainView } = require('../index.tsx') as typeof import('../index');
/**
 * Must come from the module that the plain elements read their direction from: a React context
 * only links a provider and a consumer that share the same context object.
 */
const { LocaleProvider } = jest.requireActual(
  'react-native-web/dist/modules/useLocale',
) as typeof import('react-native-web/dist/modules/useLocale');

// The elements as the page gets them: the library also hands each element a ref, and an
// attribute without a value is left out.
function drawn(element: ReactElement) {
  // Assigned inside the act callback, which runs before act returns; the exclamation mark tells
  // TypeScript so.
  let tree!: ReturnType<typeof create>;
  act(() => {
    tree = create(element);
  });
  // Walks the tree recursively and keeps type, remaining props and children. Strings are the
  // leaves. A node without children has null there, which the optional call turns into undefined.
  const strip = (node: ReactTestRendererJSON): unknown => {
    const { ref: _ref, ...given } = node.props;
    // Drops null and undefined only; false, 0 and '' are real values and stay in the comparison.
    const props = Object.fromEntries(Object.entries(given).filter(([, value]) => value != null));
    const children = node.children?.map((child) =>
      typeof child === 'string' ? child : strip(child),
    );
    return { type: node.type, props, children };
  };
  // The cast holds because each case draws exactly one root element; a fragment would give an
  // array and an empty render null.
  return strip(tree.toJSON() as ReactTestRendererJSON) as { type: string };
}

const name = { fontSize: 18, color: 'white' };
/**
 * Shadow properties have to be translated into CSS for the browser, so this case checks that the
 * plain box gets the same translation.
 */
const shadow = { shadowColor: 'black', shadowOffset: { width: 0, height: 2 }, shadowOpacity: 0.3 };

describe('plain labels and boxes in a browser', () => {
  // Each row holds a name, the plain version and the library's version. The versions are
  // functions, so their elements are built only when the test runs.
  it.each([
    ['a label', () => <PlainText>Ana, 31</PlainText>, () => <Text>Ana, 31</Text>],
    [
      'a styled label on one line',
      () => (
        <PlainText numberOfLines={1} style={[name, { flexShrink: 1 }]} testID="name">
          Ana, 31
        </PlainText>
      ),
      () => (
        <Text numberOfLines={1} style={[name, { flexShrink: 1 }]} testID="name">
          Ana, 31
        </Text>
      ),
    ],
    [
      'a glyph that cannot be selected',
      () => (
        <PlainText selectable={false} style={{ fontFamily: 'FontAwesome' }}>
          {'\uf0f3'}
        </PlainText>
      ),
      () => (
        <Text selectable={false} style={{ fontFamily: 'FontAwesome' }}>
          {'\uf0f3'}
        </Text>
      ),
    ],
    [
      'a selectable label with a name',
      () => (
        <PlainText selectable accessibilityLabel="x">
          x
        </PlainText>
      ),
      () => (
        <Text selectable accessibilityLabel="x">
          x
        </Text>
      ),
    ],
    [
      'a box holding a label and a box',
      () => (
        <PlainView style={[{ flexDirection: 'row' }, { padding: 10 }]} testID="row">
          <PlainText>a</PlainText>
          <PlainView />
        </PlainView>
      ),
      () => (
        <View style={[{ flexDirection: 'row' }, { padding: 10 }]} testID="row">
          <Text>a</Text>
          <View />
        </View>
      ),
    ],
    [
      'a box that lets touches through',
      () => <PlainView pointerEvents="box-none" style={{ position: 'absolute', bottom: 0 }} />,
      () => <View pointerEvents="box-none" style={{ position: 'absolute', bottom: 0 }} />,
    ],
    [
      'a named picture with a shadow',
      () => (
        <PlainView accessible accessibilityRole="image" accessibilityLabel="Meal" style={shadow}>
          <PlainText>m</PlainText>
        </PlainView>
      ),
      () => (
        <View accessible accessibilityRole="image" accessibilityLabel="Meal" style={shadow}>
          <Text>m</Text>
        </View>
      ),
    ],
    [
      'a list of tabs',
      () => <PlainView role="tablist" style={{ flex: 1 }} />,
      () => <View role="tablist" style={{ flex: 1 }} />,
    ],
    // A margin at the start is on the left, or on the right in a right-to-left page.
    [
      'a label and a box in a right-to-left part of the page',
      () => (
        <LocaleProvider direction="rtl">
          <PlainView style={{ marginStart: 4 }}>
            <PlainText style={{ marginStart: 6 }}>سلام</PlainText>
          </PlainView>
        </LocaleProvider>
      ),
      () => (
        <LocaleProvider direction="rtl">
          <View style={{ marginStart: 4 }}>
            <Text style={{ marginStart: 6 }}>سلام</Text>
          </View>
        </LocaleProvider>
      ),
    ],
    // Inside a text they are the library's, drawn as part of its line.
    [
      'a label and a box inside a text',
      () => (
        <Text>
          {'Find '}
          <PlainText style={{ color: 'red' }}>WeXo</PlainText>
          <PlainView />
        </Text>
      ),
      () => (
        <Text>
          {'Find '}
          <Text style={{ color: 'red' }}>WeXo</Text>
          <View />
        </Text>
      ),
    ],
  ])('draw %s as the very elements of the library', (_, plain, library) => {
    // Equality covers the element type, class names, inline styles and attributes at every depth,
    // so a changed base style in the plain components shows up here.
    expect(drawn(plain())).toEqual(drawn(library()));
  });

  // Guards the right-to-left row above: if both sides ignored the direction, they would still
  // equal each other.
  it('take the start of a right-to-left page for its right', () => {
    const label = <PlainText style={{ marginStart: 6 }}>سلام</PlainText>;
    // The same label is drawn twice. Within the provider its start margin of 6 falls on the right,
    // without it on the left, so the two trees must differ.
    expect(drawn(<LocaleProvider direction="rtl">{label}</LocaleProvider>)).not.toEqual(
      drawn(label),
    );
  });
});
