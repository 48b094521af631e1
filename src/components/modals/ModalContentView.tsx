/*
 * Turns the description of a modal's content into elements: the kind picks the branch and the
 * other fields become props. Invitation and credit contents render at once, while the lazy ones
 * each wait under a Suspense boundary of their own.
 */
import { lazy, Suspense } from 'react';
import { ActivityIndicator } from 'react-native';

import { colors } from '../../shell/config/colors';
import type { ModalContent } from '../../store/wexoModal/actions';
import { InvitationContent } from './invitations';
import { NotEnoughCreditsContent } from './noEnoughCredits';

// The modals of the screens after the deck load with their first opening.
const ImageViewerContent = lazy(() => import('./ImageViewerContent'));
const LoadingImageContent = lazy(() => import('./LoadingImageContent'));
/**
 * Lazy components stay at module level; created during a render, each would be a new type and lose
 * its state every time.
 */
const PaymentModal = lazy(() => import('../payment/PaymentModal'));

/** Draws a modal's content from its kind and data. */
export function ModalContentView({ content }: { content: ModalContent }) {
  switch (content.kind) {
    case 'notEnoughCredits':
      return <NotEnoughCreditsContent />;
    case 'invitation':
      return (
        <InvitationContent
          experience={content.experience}
          name={content.name}
          ending={content.ending}
        />
      );
    case 'imageViewer':
      return (
        <Suspense fallback={null}>
          <ImageViewerContent url={content.url} />
        </Suspense>
      );
    case 'loadingImage':
      return (
        <Suspense fallback={null}>
          <LoadingImageContent />
        </Suspense>
      );
    case 'addFund': {
      // Takes the kind off, so that PaymentModal receives just the picker's input.
      const { kind: _kind, ...input } = content;
      return (
        <Suspense
          fallback={<ActivityIndicator color={colors.purpleWeXo} testID="add-fund-loading" />}
        >
          <PaymentModal {...input} />
        </Suspense>
      );
    }
    // A kind without a branch draws nothing instead of throwing.
    default:
      return null;
  }
}
