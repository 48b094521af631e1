/*
 * Checks the phone and web scanners against a fake `expo-camera`. The fake feeds `mockPermission`
 * to the phone scanner and keeps its scan handler in `mockScan`, so a test plays the camera by
 * calling that handler. The web scanner finds no camera here, so its test goes through the text
 * field and the buttons.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { QRScanner as PhoneScanner } from '../index.native';

// Jest resolves the phone file first; the web layer is required by its full name.
const { QRScanner: WebScanner } = require('../index.tsx') as typeof import('../index');

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only when
 * their names start with `mock`.
 */
const mockRequestPermission = jest.fn();
let mockPermission: { granted: boolean; canAskAgain: boolean } | null = null;
let mockScan: ((result: { data: string }) => void) | undefined;

jest.mock('expo-camera', () => {
  const { View } = require('react-native');
  return {
    // Read again on each render, so a test changes the permission by setting the variable and
    // rendering once more.
    useCameraPermissions: () => [mockPermission, mockRequestPermission],
    CameraView: (props: {
      onBarcodeScanned: (result: { data: string }) => void;
      flash: string;
      children: unknown;
    }) => {
      mockScan = props.onBarcodeScanned;
      return <View testID={`camera-flash-${props.flash}`}>{props.children as never}</View>;
    },
  };
});

const labels = { close: 'Cerrar', enterCode: 'Código', submit: 'Enviar código' };

beforeEach(() => {
  jest.clearAllMocks();
  // `clearAllMocks` leaves plain variables alone, so a handler kept from an earlier test is
  // dropped here.
  mockScan = undefined;
});

describe('phone scanner', () => {
  it('asks for the camera, then reports the first code only', () => {
    mockPermission = { granted: false, canAskAgain: true };
    const onScanned = jest.fn();
    const view = render(<PhoneScanner onScanned={onScanned} onClose={jest.fn()} labels={labels} />);
    expect(mockRequestPermission).toHaveBeenCalledTimes(1);
    expect(mockScan).toBeUndefined();

    mockPermission = { granted: true, canAskAgain: true };
    view.rerender(<PhoneScanner onScanned={onScanned} onClose={jest.fn()} labels={labels} />);
    expect(screen.getByTestId('camera-flash-auto')).toBeTruthy();
    expect(screen.getByTestId('qr-scanner-marker')).toBeTruthy();
    // Both calls reach the same handler with no render between them, so the second must be stopped
    // by the ref.
    mockScan?.({ data: 'HLQP5M' });
    mockScan?.({ data: 'SECOND' });
    expect(onScanned.mock.calls).toEqual([['HLQP5M']]);
  });
});

describe('web scanner without a camera', () => {
  it('sends the typed code trimmed, once; an empty field sends nothing', () => {
    const onScanned = jest.fn();
    const onClose = jest.fn();
    render(<WebScanner onScanned={onScanned} onClose={onClose} labels={labels} />);
    fireEvent.press(screen.getByTestId('qr-scanner-submit'));
    expect(onScanned).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('qr-scanner-input'), '  abc123 ');
    fireEvent.press(screen.getByTestId('qr-scanner-submit'));
    // The keyboard's submit reaches the same `report` as the button, and the expected list with
    // one entry shows that the two share one limit.
    fireEvent(screen.getByTestId('qr-scanner-input'), 'submitEditing');
    expect(onScanned.mock.calls).toEqual([['abc123']]);
    fireEvent.press(screen.getByTestId('qr-scanner-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
