import type { DomainContext } from './context';
import { credit } from './wallet';

/** A member who leaves gives back the coins of the invitations they never answered. */
export function refundOpenInvitationsTo(ctx: DomainContext, receiverId: string): void {
  const open = ctx.db
    .prepare("SELECT * FROM dates WHERE receiver_id = ? AND status = 'requested'")
    .all(receiverId) as {
    id: string;
    requester_id: string;
    price: number;
    experience_id: string;
  }[];
  for (const date of open) {
    credit(ctx, date.requester_id, {
      type: 'refund',
      operation_type: 'refund',
      amount: date.price,
      other_id: receiverId,
      experience_id: date.experience_id,
      date_id: date.id,
    });
  }
}
