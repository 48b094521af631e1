import type { DateInvitationStatus } from '../../shell/config/vocabularies';

/** Another member's record as GET "/user/<id>" sends it, with the avatar's key and address. */
export interface VisitedMember {
  [field: string]: unknown;
  user_id?: string;
  user_name?: string;
  date_of_birth?: string;
  age?: number;
  tagline?: string;
  verification_status?: string;
  instant?: boolean;
  distance?: number | string | null;
  is_favorite?: boolean;
  about_me?: string;
  interests?: string[];
  identity_id?: string;
  /** The avatar's object key as the backend sent it. */
  imageKey?: string;
  /** Address of the avatar's large variant; absent without avatar. */
  user_avatar?: string;
}

/** The date between the signed-in member and another one, addressed by the other's id. */
export interface DateInvitation {
  [field: string]: unknown;
  conversation_id?: string | null;
  created_on?: string;
  date_id?: string;
  experience_id?: string;
  receiver_id?: string;
  receiver_rate?: number;
  requester_id?: string;
  requester_rate?: number;
  status?: DateInvitationStatus | string;
  ttl?: number;
  updated_on?: string;
  user_id?: string;
  user_name?: string;
  user_identity_id?: string;
  pk?: string;
  /** Address of the other member's thumbnail, or "" without one. */
  user_avatar?: string;
  sender_id?: string;
}
