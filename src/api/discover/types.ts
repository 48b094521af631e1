// One element of the "/discover" answer; only the fields the cards read are named.
export interface DiscoverRecord {
  [field: string]: unknown;
  user_id: string;
  name?: string;
  user_name?: string;
  age?: number;
  distance?: number | string | null;
  user_avatar?: string;
  identity_id?: string;
  score?: number;
  is_favorite?: boolean;
  verification_status?: string;
  tagline?: string;
  instant?: boolean;
}

/** The search preferences the filter sheet edits and the filter flow stores. */
export interface SearchPreferences {
  search_preferences_gender: string[];
  search_preferences_location: unknown;
  search_preferences_location_range: number;
  search_preferences_segments: string[];
  search_preferences_age_max: number;
  search_preferences_age_min: number;
}

export type ExperienceId = 'EXP#Meal' | 'EXP#Drink' | 'EXP#Event';

export interface InvitationPayload {
  experience_id: ExperienceId;
  receiver_id: string;
  balance: number;
}
