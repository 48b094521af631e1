export interface VerificationColor {
  red: number;
  green: number;
  blue: number;
  alpha: number;
}

export interface VerificationConfig {
  stages: readonly { stage: string }[];
  appearance?: {
    primaryColor: VerificationColor;
    secondaryColor: VerificationColor;
    uncheckedItemsColor: VerificationColor;
    fontRegular: string;
    fontBold: string;
  };
}

export interface VerificationProps {
  /** The member's user token of the verification service. */
  userToken: string;
  config: VerificationConfig;
  /** The verification ran to its end. */
  onSuccess(result: unknown): void;
  /** The verification failed, with the vendor's error text. */
  onFailure(error: string): void;
  /** The member cancelled inside the verification. */
  onCancel(): void;
}

// The vendor reports a cancellation as an error with this text.
export const CANCEL_TEXT = 'cancel';

export const PERMISSIONS_NOTICE = 'You must accept all permissions to be able to use Alice SDK';

export function failureText(failure: unknown): string {
  if (typeof failure === 'string') return failure;
  if (failure instanceof Error) return failure.message;
  return String(failure);
}
