/*
 * Checks the walk from the options sheet to the report sheet and to the block confirmation under
 * iOS rules. A small host plays the parent that owns `open`, and the sheet's dismissal is
 * triggered by hand, because the next step waits for it. Each test checks the state before and
 * after that moment.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Alert, Modal } from 'react-native';

import { blockUser } from '../../../store/session/account';
import { renderScreen } from '../../../testing/renderScreen';
import { SafetyOptions } from '../SafetyOptions';

// Jest hoists this above the imports, so the component receives the mock and no real block is
// attempted.
jest.mock('../../../store/session/account', () => ({ blockUser: jest.fn() }));

/**
 * Lets promises already pending settle inside `act`, so their state updates do not land after the
 * test.
 */
const flush = () => act(() => new Promise((done) => setImmediate(done)));

function Host() {
  const [open, setOpen] = useState(true);
  return <SafetyOptions userId="b-2" open={open} onClosed={() => setOpen(false)} />;
}

// The options sheet is the modal told when it has left the screen.
function dismissOptionsSheet() {
  const sheet = screen.UNSAFE_getAllByType(Modal).find((modal) => modal.props.onDismiss);
  act(() => sheet?.props.onDismiss());
}

describe('visited profile safety options (iOS: one modal at a time)', () => {
  it('the report sheet opens only once the options sheet is gone', async () => {
    renderScreen(<Host />);
    fireEvent.press(screen.getByTestId('profile-option-report'));
    expect(screen.queryByTestId('report-sheet')).toBeNull();
    dismissOptionsSheet();
    expect(screen.getByTestId('report-sheet')).toBeTruthy();
    await flush();
  });

  it('block asks first, then blocks the member', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    renderScreen(<Host />);
    fireEvent.press(screen.getByTestId('profile-option-block'));
    expect(alert).not.toHaveBeenCalled();
    dismissOptionsSheet();
    expect(alert).toHaveBeenCalledTimes(1);
    expect(blockUser).not.toHaveBeenCalled();
    // The third argument of `Alert.alert` is the button list; pressing its 'Yes' entry by hand
    // stands for the member's answer.
    const buttons = alert.mock.calls[0][2] ?? [];
    act(() => buttons.find((b) => b.text === 'Yes')?.onPress?.());
    expect(blockUser).toHaveBeenCalledWith('b-2');
    await flush();
  });
});
