/*
 * Builds the descriptor of a modal that shows one picture, with the finished element as its
 * content.
 */
import { Image } from 'expo-image';
import { Dimensions, StyleSheet } from 'react-native';

import type { ModalDescriptor } from '../../store/wexoModal/actions';
import { t } from '../../i18n';

/** One picture, nearly edge to edge. */
export function imageViewerRenderer(url: string): ModalDescriptor {
  // Measured when the descriptor is made, not when it is drawn, so the picture keeps this size
  // while open: 368 by 760 for a window of 400 by 800.
  const window = Dimensions.get('window');
  return {
    content: (
      <Image
        source={{ uri: url }}
        priority="high"
        contentFit="cover"
        style={[styles.image, { width: window.width * 0.92, height: window.height * 0.95 }]}
        testID="image-viewer-picture"
        accessibilityLabel={t('a11y.photo')}
      />
    ),
    footer: null,
    imageViewer: true,
  };
}

const styles = StyleSheet.create({
  image: { borderRadius: 15 },
});
