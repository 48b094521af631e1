/*
 * Shows a member's picture through expo-image, filling its parent, with the bundled sample as
 * placeholder.
 */
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { images } from '../../components/placeholderImages';
import type { CardPhotoProps } from './cardPhotoProps';

export type { CardPhotoProps } from './cardPhotoProps';

export function CardPhoto({ uri, label, testID, onSettled }: CardPhotoProps) {
  // A missing or empty uri shows the sample. onSettled is wired to display and to error, so a
  // failed picture also reports.
  return (
    <Image
      source={uri ? { uri } : images.sample}
      placeholder={images.sample}
      transition={250}
      contentFit="cover"
      style={StyleSheet.absoluteFill}
      testID={testID}
      onDisplay={onSettled}
      onError={onSettled}
      accessibilityLabel={label}
    />
  );
}
