export interface ImagePickerOptions {
  title: string;
  takePhotoButtonTitle: string;
  chooseFromLibraryButtonTitle: string;
  cancelButtonTitle: string;
  storageOptions: { path: string; skipBackup: boolean };
  quality: number;
}

export type PickedImageData = Blob | ArrayBuffer | Uint8Array;

export type ImagePickResult =
  | { kind: 'cancel' }
  | { kind: 'error'; message: string }
  | {
      kind: 'picked';
      /** Where the picked file lies; its last segment is the file name. */
      uri: string;
      fileName: string;
      read(): Promise<PickedImageData>;
    };

export interface ImagePicker {
  /** Offers the camera or the library (where the platform has both) and reports the outcome. */
  pick(options: ImagePickerOptions): Promise<ImagePickResult>;
}

/** The last path segment of a file location, without query or fragment. */
export function lastSegment(uri: string): string {
  const path = uri.split(/[?#]/)[0];
  return path.slice(path.lastIndexOf('/') + 1);
}
