import { VectorAnimation } from '../../platform/animation';
import type { ModalDescriptor } from '../../store/wexoModal/actions';
import loading from './assets/loading.json';
import { t } from '../../i18n';

/** A looping animation with no button and no close control, while a photo uploads. */
export const loadingImageRenderer: ModalDescriptor = {
  content: (
    <VectorAnimation
      source={loading}
      width={200}
      height={200}
      testID="loading-image-animation"
      accessibilityLabel={t('a11y.loading')}
    />
  ),
  footer: null,
  noClose: true,
};
