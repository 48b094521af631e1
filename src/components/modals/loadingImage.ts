import type { ModalDescriptor } from '../../store/wexoModal/actions';

/** A looping animation with no button and no close control, while a photo uploads. */
export const loadingImageRenderer: ModalDescriptor = {
  content: { kind: 'loadingImage' },
  footer: null,
  noClose: true,
};
