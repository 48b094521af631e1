/*
 * Runs the phone picker with the Expo picker mocked and the choice sheet answered by code. Each
 * case first arranges a button and the answers behind it, then checks the kind of result that pick
 * gives back. The last table checks on its own the helper that names picked files.
 */
import * as ExpoImagePicker from 'expo-image-picker';
import { Alert } from 'react-native';

import { imagePicker } from '../index.native';
import { lastSegment } from '../types';

jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const picker = jest.mocked(ExpoImagePicker);
const options = {
  title: 'Upload photo',
  takePhotoButtonTitle: 'Take photo',
  chooseFromLibraryButtonTitle: 'Choose from library',
  cancelButtonTitle: 'Cancel',
  storageOptions: { path: 'images', skipBackup: true },
  quality: 0.5,
};

// Answers the choice sheet with the button that has this label.
function chooseInSheet(label: string) {
  // The chosen button's onPress runs inside the alert call itself, so pick goes on at once. A
  // label that matches no button would leave the sheet unanswered and the test waiting.
  jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons) => {
    buttons?.find((button) => button.text === label)?.onPress?.();
  });
}

beforeEach(() => {
  // The reset drops mock implementations as well as recorded calls, so both permissions have to be
  // granted again after it. A row that needs a refusal overrides this in its own arrange step.
  jest.resetAllMocks();
  picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true } as never);
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: true } as never);
});

describe('native image picker', () => {
  it('the library choice gives the picked file and its name at quality 0.5', async () => {
    chooseInSheet('Choose from library');
    picker.launchImageLibraryAsync.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///cache/images/IMG_7.JPG' }],
    } as never);
    const result = await imagePicker.pick(options);
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({ quality: 0.5 }),
    );
    expect(result).toMatchObject({ kind: 'picked', fileName: 'IMG_7.JPG' });
  });

  it.each<[string, () => void, string]>([
    ['the cancel button', () => chooseInSheet('Cancel'), 'cancel'],
    [
      'a cancelled camera',
      () => {
        chooseInSheet('Take photo');
        picker.launchCameraAsync.mockResolvedValue({ canceled: true, assets: null } as never);
      },
      'cancel',
    ],
    [
      'a refused camera permission',
      () => {
        chooseInSheet('Take photo');
        picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false } as never);
      },
      'error',
    ],
  ])('%s reports %s', async (_, arrange, kind) => {
    arrange();
    expect((await imagePicker.pick(options)).kind).toBe(kind);
  });

  // The query is cut off before the last slash is looked for, which turns "42?x=1" into "42".
  // Without a slash lastIndexOf gives -1, so the slice starts at 0 and keeps the whole name.
  it.each([
    ['file:///a/b/photo.jpeg', 'photo.jpeg'],
    ['content://media/42?x=1', '42'],
    ['plain.png', 'plain.png'],
  ])('last segment of %s is %s', (uri, name) => {
    expect(lastSegment(uri)).toBe(name);
  });
});
