/** A saved member as the favourites list sends it; `user_avatar` becomes an address. */
export interface SavedProfile {
  [field: string]: unknown;
  user_id: string;
  user_name?: string;
  age?: number;
  tagline?: string;
  distance?: number | string | null;
  user_avatar?: string;
  identity_id?: string;
  search_preferences_segments?: string[];
}

export interface SavedProfilesPage {
  [field: string]: unknown;
  favorites?: SavedProfile[];
  favorites_count?: number;
  next_token?: string;
}
