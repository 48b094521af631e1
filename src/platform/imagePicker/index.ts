/*
 * Opens the browser's file dialog through a hidden, temporary file field and reports the file or
 * the cancel as the pick result. The options are not used here.
 */
import type { ImagePicker, ImagePickResult } from './types';

export type { ImagePicker, ImagePickerOptions, ImagePickResult, PickedImageData } from './types';
export { lastSegment } from './types';

// Browsers choose between camera and files themselves: one file field serves both.
export const imagePicker: ImagePicker = {
  pick() {
    return new Promise<ImagePickResult>((resolve) => {
      if (typeof document === 'undefined') {
        resolve({ kind: 'error', message: 'No file picker' });
        return;
      }
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.style.display = 'none';
      input.setAttribute('data-testid', 'image-picker-input');
      // Both outcomes end here, so the field leaves the page before the caller hears of the
      // result.
      const finish = (result: ImagePickResult) => {
        input.remove();
        resolve(result);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (!file) {
          finish({ kind: 'cancel' });
          return;
        }
        // The file's own name: an object address carries none.
        finish({
          kind: 'picked',
          uri: file.name,
          fileName: file.name,
          // A browser File is already a Blob, so it is handed over without being read first.
          read: async () => file,
        });
      });
      input.addEventListener('cancel', () => finish({ kind: 'cancel' }));
      document.body.appendChild(input);
      // The click happens within the call to pick, because browsers open the dialog only in
      // response to a user's action.
      input.click();
    });
  },
};
