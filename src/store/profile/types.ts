/*
 * Passes the API's date and member types on to the store and supplies the profile slice's starting
 * date record.
 */
import type { DateInvitation } from '../../api/profile/types';

export type { DateInvitation, VisitedMember } from '../../api/profile/types';

export const emptyDateInvitation: DateInvitation = {
  conversation_id: null,
  created_on: '',
  date_id: '',
  experience_id: '',
  receiver_id: '',
  receiver_rate: 0,
  requester_id: '',
  requester_rate: 0,
  status: 'requested',
  ttl: 0,
  updated_on: '',
};
