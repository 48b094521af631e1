/*
 * Draws the filter sheet with mocked callbacks and checks when its confirm button is enabled and
 * what a press does. The sheet edits its own copy of the member's preferences, which leaves it
 * only through the apply callback.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { FilterModal } from '../FilterModal';

/**
 * No age limits or range are stored, so the sheet falls back to 30 to 30 + 20 and to 10 km.
 */
const member = {
  age: 30,
  search_preferences_gender: ['Female'],
  search_preferences_segments: ['Dating'],
  search_preferences_location: '1,2',
};

function renderSheet(busy: boolean) {
  const props = {
    user: member,
    busy,
    closeSheet: jest.fn(),
    applyFilters: jest.fn(),
    resetPage: jest.fn(),
  };
  render(<FilterModal {...props} />);
  return props;
}

/**
 * A function, so each call reads the button as last drawn.
 */
const confirmState = () => screen.getByTestId('filter-confirm').props.accessibilityState;

describe('filter sheet confirm button', () => {
  // Confirming needs one gender and one segment; the final step empties the segments while a
  // gender is still ticked.
  it('is disabled once the last gender is unticked, and enabled again by ticking one', () => {
    renderSheet(false);
    expect(screen.getByTestId('filter-age-value')).toHaveTextContent('30-50');
    expect(screen.getByTestId('filter-range-value')).toHaveTextContent('People nearby-10km');
    fireEvent.press(screen.getByTestId('filter-gender-Female'));
    expect(confirmState().disabled).toBe(true);
    fireEvent.press(screen.getByTestId('filter-gender-Male'));
    expect(confirmState().disabled).toBe(false);
    fireEvent.press(screen.getByTestId('filter-segment-Dating'));
    expect(confirmState().disabled).toBe(true);
  });

  it('closes, sends a copy of the edits and resets the page when not busy', () => {
    const props = renderSheet(false);
    // A newly ticked segment is appended, hence Dating before Networking.
    fireEvent.press(screen.getByTestId('filter-segment-Networking'));
    fireEvent.press(screen.getByTestId('filter-confirm'));
    expect(props.closeSheet).toHaveBeenCalledTimes(1);
    expect(props.applyFilters).toHaveBeenCalledWith(
      expect.objectContaining({
        search_preferences_segments: ['Dating', 'Networking'],
        search_preferences_age_min: 30,
        search_preferences_age_max: 50,
      }),
    );
    expect(props.resetPage).toHaveBeenCalledTimes(1);
  });

  // A press during a load must not send the edits or close the sheet.
  it('while busy spins and only resets the page', () => {
    const props = renderSheet(true);
    expect(screen.getByTestId('filter-confirm-spinner')).toBeTruthy();
    fireEvent.press(screen.getByTestId('filter-confirm'));
    expect(props.closeSheet).not.toHaveBeenCalled();
    expect(props.applyFilters).not.toHaveBeenCalled();
    expect(props.resetPage).toHaveBeenCalledTimes(1);
  });
});
