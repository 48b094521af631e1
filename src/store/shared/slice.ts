/*
 * Holds the member's own record, tags and gallery, plus the flag that says a save is running. Each
 * handler swaps one field for the action's payload or a fixed flag and leaves the rest of the
 * state alone.
 */
import type { UserRecord } from '../../api/user';
import { createSlice } from '../createReducer';
import type { GalleryItem } from './actions';
import {
  getGallerySuccess,
  getTagsSuccess,
  initUserInfoSuccess,
  updateUserInProgress,
  updateUserSuccess,
} from './actions';

export interface SharedState {
  user: UserRecord;
  isUpdatingUser: boolean;
  tags: unknown[];
  gallery: GalleryItem[];
}

/**
 * Taken once when the module loads, so the empty record keeps the same dates after every reset.
 */
const startedAt = new Date().toISOString();

/**
 * Fills the fields before anything is loaded, so readers meet empty values rather than a missing
 * record.
 */
export const emptyUser: UserRecord = {
  about_me: '',
  user_avatar: '',
  based_in: '',
  created_on: startedAt,
  tagline: '',
  gender: '',
  user_name: '',
  search_preferences_age_max: 0,
  search_preferences_age_min: 0,
  search_preferences_gender: '',
  search_preferences_location: '',
  search_preferences_location_range: 0,
  search_preferences_segments: [],
  interests: [],
  nextRoute: '',
  status: '',
  user_id: '',
  date_of_birth: startedAt,
  identity_id: '',
  balance: 0,
  local: '',
};

const initialState: SharedState = { user: emptyUser, isUpdatingUser: false, tags: [], gallery: [] };

/**
 * The record is replaced, not merged: a field the new one lacks is not carried over from the old.
 */
export const SharedReducerMapObject = createSlice('shared', initialState, (on) => [
  on(initUserInfoSuccess, (state, user) => ({ ...state, user })),
  on(updateUserInProgress, (state) => ({ ...state, isUpdatingUser: true })),
  on(updateUserSuccess, (state) => ({ ...state, isUpdatingUser: false })),
  on(getTagsSuccess, (state, tags) => ({ ...state, tags })),
  on(getGallerySuccess, (state, gallery) => ({ ...state, gallery })),
]);

/** The member's photo gallery as the store holds it. */
export function getProfileGallery(state: { shared: SharedState }): GalleryItem[] {
  // Returns the held array itself, so callers must copy before changing it, as the gallery flows
  // do.
  return state.shared.gallery;
}
