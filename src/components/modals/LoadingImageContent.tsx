/*
 * Draws the loading animation at a fixed size, as a default export because React's lazy expects
 * one.
 */
import { VectorAnimation } from '../../platform/animation';
import { t } from '../../i18n';
import loading from './assets/loading.json';

export default function LoadingImageContent() {
  return (
    <VectorAnimation
      source={loading}
      width={200}
      height={200}
      testID="loading-image-animation"
      accessibilityLabel={t('a11y.loading')}
    />
  );
}
