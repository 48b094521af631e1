import { dateInvitationStatus } from '../../shell/config/vocabularies';

export type BottomControls = 'acceptReject' | 'backToChat' | 'invitations';

/** The first that applies: a received invitation, an open chat, else the three invitations. */
export function chooseBottomControls(flags: {
  showAcceptRejectsButtons: boolean;
  showBackToChatButton: boolean;
  status: unknown;
}): BottomControls {
  if (flags.showAcceptRejectsButtons && flags.status === dateInvitationStatus.REQUESTED) {
    return 'acceptReject';
  }
  if (flags.showBackToChatButton) return 'backToChat';
  return 'invitations';
}
