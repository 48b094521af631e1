export {
  acceptCinemaInvitationRenderer,
  acceptDrinkInvitationRenderer,
  acceptLaunchInvitationRenderer,
  type InvitedMember,
} from './invitations';
export { loadingImageRenderer } from './loadingImage';
export { imageViewerRenderer } from './imageViewer';
export { addFundRenderer, type AddFundInput } from './addFund';
export { FeedbackModal, type FeedbackModalProps } from './FeedbackModal';
export { FeedbackOption, type FeedbackOptionProps } from './FeedbackOption';
export { QRCodeModal, type QRCodeModalProps } from './QRCodeModal';
export { GrouponModal, type GrouponModalProps } from './GrouponModal';
