/*
 * Holds the saved-profiles list, its paging token, the filter words and the filtered copy of the
 * rows. A first page is merged over the state, while a next page appends its rows and sets only
 * the token besides. Started and finished actions switch loading, and both kinds of load share
 * that flag. The filter word is toggled here before the flow computes the filtered rows from it.
 */
import { createSlice, mergePayload } from '../createReducer';
import {
  filterSavedProfiles,
  filterSavedProfilesSuccess,
  initMoreSavedProfiles,
  initMoreSavedProfilesFinished,
  initMoreSavedProfilesStarted,
  initMoreSavedProfilesSuccess,
  initSavedProfilesFinished,
  initSavedProfilesStarted,
  initSavedProfilesSuccess,
} from './actions';
import type { SavedProfile, SavedProfilesRow } from './types';

export interface SavedProfilesState {
  [field: string]: unknown;
  favorites_profiles: SavedProfilesRow[];
  favorites_count: number;
  next_token: string;
  filtersMode: string[];
  filteredFavoritesProfiles: SavedProfilesRow[];
  loading: boolean;
  /**
   * Next pages add their records to favorites_profiles and leave this field alone.
   */
  favorites?: SavedProfile[];
}

const initialState: SavedProfilesState = {
  favorites_profiles: [],
  favorites_count: 0,
  next_token: '',
  filtersMode: [],
  filteredFavoritesProfiles: [],
  loading: false,
};

/**
 * Anything but an array counts as no rows, so spreading a page without them appends nothing.
 */
const rowsOf = (rows: unknown): SavedProfilesRow[] =>
  Array.isArray(rows) ? (rows as SavedProfilesRow[]) : [];

/**
 * With ['Dating'] held, 'Networking' gives ['Dating', 'Networking'] and a second 'Dating' gives
 * [].
 */
const toggled = (words: string[], word: string) =>
  words.includes(word) ? words.filter((held) => held !== word) : [...words, word];

export const SavedProfilesReducerMapObject = createSlice('savedProfiles', initialState, (on) => [
  on(initSavedProfilesStarted, (state) => ({ ...state, loading: true })),
  on(initSavedProfilesSuccess, (state, body) => mergePayload(state, body)),
  on(initSavedProfilesFinished, (state) => ({ ...state, loading: false })),
  on(initMoreSavedProfiles, (state, payload) => mergePayload(state, payload)),
  on(initMoreSavedProfilesStarted, (state) => ({ ...state, loading: true })),
  // Rows are appended as they come; earlier rows are never re-cut.
  on(initMoreSavedProfilesSuccess, (state, body) => ({
    ...state,
    favorites_profiles: [...state.favorites_profiles, ...rowsOf(body?.favorites_profiles)],
    next_token: typeof body?.next_token === 'string' ? body.next_token : '',
  })),
  on(initMoreSavedProfilesFinished, (state) => ({ ...state, loading: false })),
  on(filterSavedProfiles, (state, word) => ({
    ...state,
    filtersMode: toggled(state.filtersMode, word),
  })),
  on(filterSavedProfilesSuccess, (state, payload) => mergePayload(state, payload)),
]);

export function getSavedProfiles(state: { savedProfiles: SavedProfilesState }) {
  return state.savedProfiles;
}
