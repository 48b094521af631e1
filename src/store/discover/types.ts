export type {
  DiscoverRecord,
  ExperienceId,
  InvitationPayload,
  SearchPreferences,
} from '../../api/discover/types';

/** The card record of a nearby member. */
export interface DiscoverItem {
  text?: string;
  distance?: number | string | null;
  /**
   * Left undefined when the record's avatar is empty.
   */
  image?: string;
  /**
   * Filled from the record's user_id, so it equals the field of that name below.
   */
  key: string;
  score?: number;
  user_id: string;
  age?: number;
  is_favorite?: boolean;
  verification_status?: string;
  tagline?: string;
  identity_id?: string;
  instant?: boolean;
  user_name?: string;
}
