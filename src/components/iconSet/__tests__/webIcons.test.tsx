import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

// The browser's icons, whatever platform jest resolves by default.
function webIcons() {
  let sets!: {
    FontAwesome: typeof import('../../FontAwesome').FontAwesome;
    CommunityIcon: typeof import('../../CommunityIcon').CommunityIcon;
    webFontFiles: Record<string, number>;
  };
  jest.isolateModules(() => {
    jest.doMock('../index', () => jest.requireActual('../index.tsx'));
    sets = {
      FontAwesome: require('../../FontAwesome').FontAwesome,
      CommunityIcon: require('../../CommunityIcon').CommunityIcon,
      webFontFiles: require('../../../shell/fonts/bundledFonts.ts').webFontFiles,
    };
  });
  return sets;
}

const drawn = (testID: string) => {
  const text = screen.getByTestId(testID);
  return { text, style: StyleSheet.flatten(text.props.style) };
};

describe('the icons in a browser', () => {
  const { FontAwesome, CommunityIcon, webFontFiles } = webIcons();

  // A family without a rule of its own would draw the glyphs' code points in the system font.
  it.each([
    ['FontAwesome', () => <FontAwesome name="bell" size={24} color="red" testID="icon" />, 0xf0f3],
    [
      'the community set',
      () => <CommunityIcon name="glass-cocktail" size={34} color="blue" testID="icon" />,
      0xf0356,
    ],
  ])('%s draws the glyph in a font the page has a rule for', (_, icon, code) => {
    render(icon());
    const { text, style } = drawn('icon');
    expect(text).toHaveTextContent(String.fromCodePoint(code));
    expect(Object.keys(webFontFiles)).toContain(style.fontFamily);
  });

  it("keeps its own font over the caller's look, which sets size and colour", () => {
    render(
      <FontAwesome
        name="user"
        size={22}
        color="green"
        style={{ fontFamily: 'Poppins-Bold', fontWeight: 'bold', marginLeft: 4 }}
        testID="icon"
        accessibilityLabel="me"
      />,
    );
    const { text, style } = drawn('icon');
    expect(style).toMatchObject({
      fontSize: 22,
      color: 'green',
      marginLeft: 4,
      fontFamily: 'FontAwesome',
      fontWeight: 'normal',
    });
    expect(text.props.accessibilityLabel).toBe('me');
    expect(text.props.selectable).toBe(false);
  });

  it('draws a question mark for a name it does not know', () => {
    const Unknown = FontAwesome as unknown as (props: { name: string; testID: string }) => null;
    render(<Unknown name="no-such-glyph" testID="icon" />);
    expect(drawn('icon').text).toHaveTextContent('?');
  });
});
