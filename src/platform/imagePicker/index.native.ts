/*
 * Asks the member for a source, gets that source's permission and opens the matching Expo picker.
 * Leaving the sheet or the picker ends as a cancel, while a refused permission or a failing picker
 * ends as an error result.
 */
import * as ExpoImagePicker from 'expo-image-picker';
import { Alert } from 'react-native';

import { lastSegment, type ImagePicker, type ImagePickerOptions } from './types';

export type { ImagePicker, ImagePickerOptions, ImagePickResult, PickedImageData } from './types';
export { lastSegment } from './types';

type Source = 'camera' | 'library' | 'cancel';

/**
 * Each button and the dismissal resolve the promise; without onDismiss, closing the sheet on
 * Android without a button would leave pick waiting.
 */
function askSource(options: ImagePickerOptions): Promise<Source> {
  return new Promise((resolve) => {
    Alert.alert(
      options.title,
      undefined,
      [
        { text: options.takePhotoButtonTitle, onPress: () => resolve('camera') },
        { text: options.chooseFromLibraryButtonTitle, onPress: () => resolve('library') },
        { text: options.cancelButtonTitle, style: 'cancel', onPress: () => resolve('cancel') },
      ],
      { cancelable: true, onDismiss: () => resolve('cancel') },
    );
  });
}

async function launch(source: 'camera' | 'library', quality: number) {
  const permission =
    source === 'camera'
      ? await ExpoImagePicker.requestCameraPermissionsAsync()
      : await ExpoImagePicker.requestMediaLibraryPermissionsAsync();
  // The throw ends up in pick's catch, which turns it into an error result before any picker
  // opens.
  if (!permission.granted) throw new Error('Permission not granted');
  const settings: ExpoImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality };
  return source === 'camera'
    ? ExpoImagePicker.launchCameraAsync(settings)
    : ExpoImagePicker.launchImageLibraryAsync(settings);
}

// The picked file stays in the picker's cache folder; the app uploads it and keeps no copy.
export const imagePicker: ImagePicker = {
  async pick(options) {
    const source = await askSource(options);
    if (source === 'cancel') return { kind: 'cancel' };
    try {
      const result = await launch(source, options.quality);
      // A cancelled result has null assets, so the flag is tested before the first entry is read.
      const asset = result.canceled ? undefined : result.assets[0];
      if (!asset) return { kind: 'cancel' };
      const uri = asset.uri;
      return {
        kind: 'picked',
        uri,
        fileName: lastSegment(uri),
        // The file is loaded only when read is called, after pick has returned, so a failure here
        // rejects read itself.
        read: async () => (await fetch(uri)).arrayBuffer(),
      };
    } catch (failure) {
      return {
        kind: 'error',
        message: failure instanceof Error ? failure.message : String(failure),
      };
    }
  },
};
