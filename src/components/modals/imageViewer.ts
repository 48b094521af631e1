import type { ModalDescriptor } from '../../store/wexoModal/actions';

/** One picture, nearly edge to edge. */
export function imageViewerRenderer(url: string): ModalDescriptor {
  return { content: { kind: 'imageViewer', url }, footer: null, imageViewer: true };
}
