/*
 * Checks the submit button of the redeem screen in its empty, filled and loading states, and that
 * the typed code reaches the store unchanged.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { redeemCode } from '../../../store/redeem/actions';
import { renderScreen } from '../../../testing/renderScreen';
import { Redeem } from '..';

jest.mock('../../../shell/navigation/navigationService');

describe('Redeem', () => {
  it('is disabled while empty, then sends the code exactly as typed', async () => {
    const { dispatched } = renderScreen(<Redeem />);
    // The chevron's font settles first.
    await act(async () => {});
    expect(screen.getByTestId('redeem-submit').props.accessibilityState).toMatchObject({
      disabled: true,
    });
    expect(screen.getByTestId('redeem-code').props.autoCapitalize).toBe('characters');
    // The outer spaces and lower case would expose any trimming or upper-casing. `autoCapitalize`
    // only guides the keyboard, which `changeText` bypasses.
    fireEvent.changeText(screen.getByTestId('redeem-code'), ' wexo10 ');
    fireEvent.press(screen.getByTestId('redeem-submit'));
    expect(dispatched.filter((a) => a.type === redeemCode.type).map((a) => a.payload)).toEqual([
      ' wexo10 ',
    ]);
  });

  it('spins and stays disabled while a code is being redeemed', async () => {
    renderScreen(<Redeem />, (state) => ({ ...state, redeem: { loading: true } }));
    await act(async () => {});
    // With a code filled in, an empty field can't be the reason for the disabled button; only
    // `loading` is left.
    fireEvent.changeText(screen.getByTestId('redeem-code'), 'WEXO10');
    expect(screen.getByTestId('redeem-spinner')).toBeTruthy();
    expect(screen.getByTestId('redeem-submit').props.accessibilityState).toMatchObject({
      disabled: true,
    });
  });
});
