/*
 * Checks how the disabled and blocked flags each affect presses, label and spinner.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { GradientButton } from '..';

describe('GradientButton', () => {
  // The second row pins that a blocked button still takes presses and loses only its label;
  // disabling is what stops them.
  it.each([
    { disabled: false, isBlocked: false, presses: 1, label: true },
    { disabled: false, isBlocked: true, presses: 1, label: false },
    { disabled: true, isBlocked: false, presses: 0, label: true },
  ])(
    'disabled=$disabled blocked=$isBlocked: $presses press(es), label shown $label',
    ({ disabled, isBlocked, presses, label }) => {
      const onPress = jest.fn();
      render(
        <GradientButton
          label="Continue"
          onPress={onPress}
          disabled={disabled}
          isBlocked={isBlocked}
        />,
      );
      fireEvent.press(screen.getByTestId('gradient-button'));
      expect(onPress).toHaveBeenCalledTimes(presses);
      // `queryByText` gives null for a missing element where `getByText` would throw, so absence
      // can be compared too.
      expect(screen.queryByText('Continue') !== null).toBe(label);
      expect(screen.queryByTestId('gradient-button-spinner') !== null).toBe(isBlocked);
    },
  );
});
