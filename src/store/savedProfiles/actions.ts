/*
 * Creates the actions of the saved-profiles list. Those marked [[async]] are the requests that
 * start a flow; the unmarked ones are put by the flows to report start, result and end. Removing,
 * saving and filtering all end with the finished action of the first-page load.
 */
import { createAction } from '../createAction';
import type { SavedProfilesPage, SavedProfilesRow } from './types';

export const initSavedProfiles = createAction<Record<string, never>>(
  '[[async]] init SavedProfiles',
);
export const initSavedProfilesStarted = createAction('init SavedProfiles started');
export const initSavedProfilesSuccess = createAction<SavedProfilesPage>(
  'init SavedProfiles success',
);
export const initSavedProfilesFinished = createAction('init SavedProfiles finished');

export const initMoreSavedProfiles = createAction<{ next_token: string }>(
  '[[async]] init More SavedProfiles',
);
export const initMoreSavedProfilesStarted = createAction('init More SavedProfiles started');
export const initMoreSavedProfilesSuccess = createAction<SavedProfilesPage>(
  'init More SavedProfiles success',
);
export const initMoreSavedProfilesFinished = createAction('init More SavedProfiles finished');

export const removeSavedProfile = createAction<string>('[[async]] remove saved profile');
export const addProfileToFavorite = createAction<string>('[[async]] add profile to favorite');
export const addProfileToFavoriteSuccess = createAction('init add profile to favorite success');

// One looking-for word, toggled in the filter.
export const filterSavedProfiles = createAction<string>('[[async]] filter profiles');
/**
 * Carries only the filtered rows; the full list in favorites_profiles stays untouched, so another
 * toggle can start from it.
 */
export const filterSavedProfilesSuccess = createAction<{
  filteredFavoritesProfiles: SavedProfilesRow[];
}>('filter saved profiles success');
