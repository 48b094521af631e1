import type { SavedProfile, SavedProfilesPage as WirePage } from '../../api/savedProfiles/types';

export type { SavedProfile } from '../../api/savedProfiles/types';

/** A line of the saved-profiles grid: one or two cards. */
export type SavedProfilesRow = SavedProfile[];

/** A page of the list as the store keeps it: the records, and the same cut into rows. */
export interface SavedProfilesPage extends WirePage {
  favorites_profiles?: SavedProfilesRow[];
}
