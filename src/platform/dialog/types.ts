export interface ConfirmDialogProps {
  /** While true the dialog is shown; it cannot be dismissed except by one of its two buttons. */
  visible: boolean;
  title: string;
  message: string;
  cancelText: string;
  confirmText: string;
  onCancel(): void;
  onConfirm(): void;
  /** Prefix of the web dialog's test ids (`<id>`, `<id>-cancel`, `<id>-confirm`). */
  testID?: string;
}
