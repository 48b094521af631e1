/*
 * Checks the browser version of the icons by rendering them to a plain tree and reading its glyph,
 * element type and style. The mocks have to be in place before the icon modules load, so those are
 * required afterwards instead of imported. The cases cover both ways an icon is drawn: as one
 * plain element, and as the library's text.
 */
import type { ComponentType, ReactElement } from 'react';
import { act, create, type ReactTestRendererJSON } from 'react-test-renderer';

// The browser's icons on the browser's own components (the build the web bundle takes), whatever
// platform jest resolves by default.
jest.mock('react-native-web', () => jest.requireActual('react-native-web/dist/index.js'));
// The full file name matters: "../index" alone could resolve to index.native.ts, which uses the
// phones' icons.
jest.mock('../index', () => jest.requireActual('../index.tsx'));
jest.mock('../../Plain', () => jest.requireActual('../../Plain/index.tsx'));

const { FontAwesome } = require('../../FontAwesome') as typeof import('../../FontAwesome');
const { CommunityIcon } = require('../../CommunityIcon') as typeof import('../../CommunityIcon');
const { webFontFiles } =
  require('../../../shell/fonts/bundledFonts.ts') as typeof import('../../../shell/fonts/bundledFonts');
const { Text } = jest.requireActual('react-native-web/dist/index.js') as {
  Text: ComponentType<Record<string, unknown>>;
};

/**
 * act runs its callback before it returns, so tree is set by then; the "!" tells the compiler so.
 * The cast expects a single root element.
 */
function drawn(element: ReactElement) {
  let tree!: ReturnType<typeof create>;
  act(() => {
    tree = create(element);
  });
  return tree.toJSON() as ReactTestRendererJSON;
}

/**
 * Joins the strings at every depth; a node without children gives an empty string.
 */
const textOf = (node: ReactTestRendererJSON): string =>
  (node.children ?? [])
    .map((child) => (typeof child === 'string' ? child : textOf(child)))
    .join('');

describe('the icons in a browser', () => {
  // A family without a rule of its own would draw the glyphs' code points in the system font.
  it.each([
    ['FontAwesome', () => <FontAwesome name="bell" size={24} color="red" testID="icon" />, 0xf0f3],
    [
      'the community set',
      () => <CommunityIcon name="glass-cocktail" size={34} color="blue" testID="icon" />,
      0xf0356,
    ],
  ])('%s draws the glyph in a font the page has a rule for', (_, icon, code) => {
    // 0xf0356 lies above 0xffff and takes two UTF-16 units, hence fromCodePoint. The last check
    // fails for a font family that has no file listed for the page.
    const node = drawn(icon());
    expect(textOf(node)).toBe(String.fromCodePoint(code));
    expect(node.props['data-testid']).toBe('icon');
    expect(Object.keys(webFontFiles)).toContain(node.props.style.fontFamily);
  });

  it("keeps its own font over the caller's look, which sets size and colour", () => {
    const node = drawn(
      <FontAwesome
        name="user"
        size={22}
        color="green"
        style={{ fontFamily: 'Poppins-Bold', fontWeight: 'bold', marginLeft: 4 }}
        testID="icon"
        accessibilityLabel="me"
      />,
    );
    // A div shows the plain path was taken: style is split off before the other props are checked,
    // so a style does not force the library's text.
    expect(node.type).toBe('div');
    // The icon's font comes last in the style list and beats Poppins-Bold and bold, while the
    // margin, which it does not set, survives.
    expect(node.props.style).toMatchObject({
      fontSize: '22px',
      color: 'rgba(0,128,0,1.00)',
      marginLeft: '4px',
      fontFamily: 'FontAwesome',
      fontWeight: 'normal',
    });
    expect(node.props['aria-label']).toBe('me');
    expect(node.props.className).toContain('userSelect');
  });

  it('draws a question mark for a name it does not know', () => {
    // The cast gets past the name type, which would refuse an unknown glyph.
    const Unknown = FontAwesome as unknown as (props: { name: string }) => null;
    expect(textOf(drawn(<Unknown name="no-such-glyph" />))).toBe('?');
  });

  // Inside a text the glyph runs in the line; a prop only the library's text knows still acts.
  it.each([
    [
      'inside a text, as part of its line',
      () => (
        <Text>
          {'a '}
          <FontAwesome name="bell" />
        </Text>
      ),
      (node: ReactTestRendererJSON) =>
        expect((node.children?.[1] as ReactTestRendererJSON).type).toBe('span'),
    ],
    [
      'with a press handler, which it calls',
      () => <FontAwesome name="bell" onPress={pressed} />,
      (node: ReactTestRendererJSON) => {
        // The library's text stops the event before calling onPress, so the fake event needs that
        // function.
        node.props.onClick({ stopPropagation: () => undefined });
        expect(pressed).toHaveBeenCalledTimes(1);
      },
    ],
  ])('is the library text %s', (_, icon, check) => {
    check(drawn(icon()));
  });
});

/**
 * Can stand below its uses, because they sit in functions that run only after the whole module has
 * been evaluated.
 */
const pressed = jest.fn();
