/*
 * Checks the phones' date picker on both systems by replacing the system picker with a plain view
 * and the Android dialog with a recorded call. Each test takes the change callback the component
 * handed over and answers as the picker would.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { InlineDatePicker } from '../index.native';

/**
 * Jest hoists the mock below above the imports and lets its factory use outside variables only if
 * their names start with "mock". The arrow around mockOpen reads it when the dialog opens, not
 * while the factory runs.
 */
const mockOpen = jest.fn();
jest.mock('@react-native-community/datetimepicker', () => {
  const { View: MockView } = require('react-native');
  return {
    __esModule: true,
    default: (props: object) => <MockView testID="system-picker" {...props} />,
    DateTimePickerAndroid: { open: (options: unknown) => mockOpen(options) },
  };
});

// The shown date carries 14:30:15; a pick changes only the day.
const shown = new Date(2000, 5, 10, 14, 30, 15);
const pick = new Date(1990, 0, 2, 0, 0, 0);
const expected = new Date(1990, 0, 2, 14, 30, 15);

type Answer = (event: { type: string }, date?: Date) => void;

function renderOn(os: 'ios' | 'android') {
  // Configurable, so that a later call can define the property again for the other system.
  Object.defineProperty(Platform, 'OS', { get: () => os, configurable: true });
  const onChange = jest.fn();
  render(<InlineDatePicker value={shown} onChange={onChange} testID="birthdate" />);
  let answer: Answer;
  if (os === 'android') {
    fireEvent.press(screen.getByTestId('birthdate'));
    // The first recorded call is this render's own because the mock is cleared before each test.
    answer = mockOpen.mock.calls[0][0].onChange;
  } else {
    answer = screen.getByTestId('birthdate').props.onChange;
  }
  return { onChange, answer };
}

describe('InlineDatePicker on phones', () => {
  beforeEach(() => mockOpen.mockClear());

  it.each(['ios', 'android'] as const)('%s: a pick keeps the time of day', (os) => {
    const { onChange, answer } = renderOn(os);
    answer({ type: 'set' }, pick);
    expect(onChange).toHaveBeenCalledWith(expected);
  });

  it.each(['ios', 'android'] as const)('%s: a dismissed dialog changes nothing', (os) => {
    const { onChange, answer } = renderOn(os);
    // A date comes along with the dismissal, so only the check of the event type can stop it.
    answer({ type: 'dismissed' }, pick);
    expect(onChange).not.toHaveBeenCalled();
  });

  it('iOS shows the date inline, Android opens the date dialog at the shown date', () => {
    renderOn('ios');
    expect(screen.getByTestId('birthdate').props).toMatchObject({
      value: shown,
      mode: 'date',
      display: 'inline',
    });
    renderOn('android');
    expect(mockOpen).toHaveBeenCalledWith(expect.objectContaining({ value: shown, mode: 'date' }));
  });
});
