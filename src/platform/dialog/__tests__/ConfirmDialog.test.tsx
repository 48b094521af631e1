/*
 * Checks both forms of the confirm dialog against the same props. For the phone form `Alert.alert`
 * is replaced by a mock, so the tests read the recorded arguments and call the button handlers
 * themselves. The modal form is rendered, then found and pressed through its test ids. In both, a
 * button may reach its own handler only.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, Modal, type AlertButton } from 'react-native';

import { ConfirmDialog } from '../index.native';
import { ConfirmModal } from '../ConfirmModal';
import type { ConfirmDialogProps } from '../types';

const texts = { title: 'Delete?', message: 'Sure?', cancelText: 'No', confirmText: 'Yes' };

function handlers() {
  return { onCancel: jest.fn(), onConfirm: jest.fn() };
}

describe('ConfirmDialog on phones', () => {
  // One spy serves the whole block, so its recorded calls must be cleared before each test;
  // otherwise `calls[0]` would still be the alert of an earlier one.
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  beforeEach(() => alert.mockClear());

  // The third argument of the first alert holds the buttons, cancel at index 0 and confirm at
  // index 1.
  const buttons = () => alert.mock.calls[0][2] as AlertButton[];

  it('asks once it becomes visible, with a cancel button, and cannot be dismissed', () => {
    const props: ConfirmDialogProps = { ...texts, ...handlers(), visible: false };
    const { rerender } = render(<ConfirmDialog {...props} />);
    expect(alert).not.toHaveBeenCalled();
    // The alert comes from an effect that depends on `visible`, so turning it from false to true
    // opens exactly one.
    rerender(<ConfirmDialog {...props} visible />);
    expect(alert).toHaveBeenCalledTimes(1);
    const [title, message, , options] = alert.mock.calls[0];
    expect([title, message]).toEqual(['Delete?', 'Sure?']);
    expect(buttons().map((b) => [b.text, b.style])).toEqual([
      ['No', 'cancel'],
      ['Yes', undefined],
    ]);
    expect(options).toEqual({ cancelable: false });
  });

  it.each([
    ['No', 0, 'onCancel'],
    ['Yes', 1, 'onConfirm'],
  ] as const)('%s (button %i) calls only %s', (_text, index, called) => {
    const props = { ...texts, ...handlers(), visible: true };
    render(<ConfirmDialog {...props} />);
    buttons()[index].onPress?.();
    expect(props[called]).toHaveBeenCalledTimes(1);
    const other = called === 'onCancel' ? props.onConfirm : props.onCancel;
    expect(other).not.toHaveBeenCalled();
  });
});

describe('ConfirmModal on the web', () => {
  it('shows nothing until visible', () => {
    render(<ConfirmModal {...texts} {...handlers()} visible={false} />);
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
  });

  it.each([
    ['confirm-dialog-cancel', 'onCancel', 'onConfirm'],
    ['confirm-dialog-confirm', 'onConfirm', 'onCancel'],
  ] as const)('%s calls only %s', (id, called, notCalled) => {
    const props = { ...texts, ...handlers(), visible: true };
    render(<ConfirmModal {...props} />);
    expect(screen.getByText('Sure?')).toBeTruthy();
    fireEvent.press(screen.getByTestId(id));
    expect(props[called]).toHaveBeenCalledTimes(1);
    expect(props[notCalled]).not.toHaveBeenCalled();
  });

  it('ignores the request to close (Escape, back)', () => {
    const props = { ...texts, ...handlers(), visible: true };
    render(<ConfirmModal {...props} />);
    // No key or back button exists here, so the modal's close callback is called directly; the
    // dialog must stay and neither handler may run.
    screen.UNSAFE_getByType(Modal).props.onRequestClose();
    expect(screen.getByTestId('confirm-dialog')).toBeTruthy();
    expect(props.onCancel).not.toHaveBeenCalled();
    expect(props.onConfirm).not.toHaveBeenCalled();
  });
});
