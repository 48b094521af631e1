import type { ReactNode } from 'react';

import { createAction } from '../createAction';

export interface ModalDescriptor {
  content?: ReactNode | string | null;
  actionText?: string | null;
  footer?: ReactNode | null;
  actionHandler?: () => void;
  auto?: boolean;
  imageViewer?: boolean;
  noClose?: boolean;
}

export const openModal = createAction<ModalDescriptor>('open modal');
export const closeModal = createAction('close modal');
