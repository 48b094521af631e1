export interface CardPhotoProps {
  /** The photo's address; without one the placeholder picture is the photo. */
  uri: string | undefined;
  label: string;
  testID: string;
  /** The photo is on screen, or could not be loaded. */
  onSettled?: () => void;
}
