/*
 * Covers the label's capitalisation on its own, then the tile's press and its reported state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ImageRadioOption } from '..';
import { titleCase } from '../titleCase';

describe('titleCase', () => {
  // The mixed-case row guards against lowering the rest of a word, and the empty one against
  // failing when there is no first letter.
  it.each([
    ['dating', 'Dating'],
    ['LGBTQIA+', 'LGBTQIA+'],
    ['amistad sana', 'Amistad Sana'],
    ['', ''],
  ])('%p -> %p', (text, expected) => expect(titleCase(text)).toBe(expected));
});

describe('ImageRadioOption', () => {
  it('hands its value to the handler and reports whether it is selected', () => {
    const onSelectItem = jest.fn();
    // Selection is a prop, so the test renders the tile again with `true` to see it checked; the
    // press alone only calls the handler.
    const tile = (selected: boolean) => (
      <ImageRadioOption
        label="female"
        value="Female"
        image={<Text>drawing</Text>}
        selected={selected}
        selectedBackgroundColor="steelblue"
        selectedTextColor="white"
        onSelectItem={onSelectItem}
      />
    );
    const { rerender } = render(tile(false));
    // The label was passed as "female", so this finds the capitalised text, while the test id
    // comes from `value`.
    expect(screen.getByText('Female')).toBeTruthy();
    expect(screen.getByTestId('option-Female').props.accessibilityState).toEqual({
      checked: false,
    });
    fireEvent.press(screen.getByTestId('option-Female'));
    expect(onSelectItem).toHaveBeenCalledWith('Female');
    rerender(tile(true));
    expect(screen.getByTestId('option-Female').props.accessibilityState).toEqual({
      checked: true,
    });
  });
});
