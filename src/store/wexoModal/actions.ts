import type { ExperienceId } from '../../api/discover/types';
import type { Bundle } from '../../api/wallet/types';
import { createAction } from '../createAction';
import type { ReceiptPayload } from '../wallet/types';

export type InvitationEnding = 'modals.toLunch' | 'modals.toCinema' | 'modals.toDrink';

/** What the coin-bundle picker is given. */
export interface AddFundInput {
  bundles: Bundle[];
  selectBundle: (bundleId: string) => unknown;
  clientSecret: string;
  addReceipt: (receipt: ReceiptPayload) => { type: string };
}

/**
 * A modal's drawn part, named by its kind with the data it needs: the global modal draws it, so
 * the store never holds a drawn element.
 */
export type ModalContent =
  | { kind: 'notEnoughCredits' }
  | { kind: 'invitation'; experience: ExperienceId; name: string; ending: InvitationEnding }
  | { kind: 'imageViewer'; url: string }
  | { kind: 'loadingImage' }
  | ({ kind: 'addFund' } & AddFundInput);

export interface ModalDescriptor {
  /** A text is drawn as it is; anything else by its kind. */
  content?: ModalContent | string | null;
  actionText?: string | null;
  footer?: ModalContent | string | null;
  actionHandler?: () => void;
  auto?: boolean;
  imageViewer?: boolean;
  noClose?: boolean;
}

export const openModal = createAction<ModalDescriptor>('open modal');
export const closeModal = createAction('close modal');
