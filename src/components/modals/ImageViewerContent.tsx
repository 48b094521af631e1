/*
 * Draws one picture, cropped to cover almost the whole window.
 */
import { Image } from 'expo-image';
import { Dimensions, StyleSheet } from 'react-native';

import { t } from '../../i18n';

export default function ImageViewerContent({ url }: { url: string }) {
  // Read at each render without listening for changes; a window of 400 by 800 gives a picture of
  // 368 by 760.
  const window = Dimensions.get('window');
  return (
    <Image
      source={{ uri: url }}
      priority="high"
      contentFit="cover"
      style={[styles.image, { width: window.width * 0.92, height: window.height * 0.95 }]}
      testID="image-viewer-picture"
      accessibilityLabel={t('a11y.photo')}
    />
  );
}

const styles = StyleSheet.create({
  image: { borderRadius: 15 },
});
