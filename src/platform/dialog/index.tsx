export type { ConfirmDialogProps } from './types';
export { ConfirmModal as ConfirmDialog } from './ConfirmModal';
