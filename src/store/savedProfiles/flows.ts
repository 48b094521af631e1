/*
 * Loads, pages, removes, saves and filters the member's saved profiles. The flows put their
 * results for the slice to store, send failures to handleError and put a finished action in a
 * finally block, so loading is cleared on either outcome. After a removal or a save the first page
 * is fetched again instead of editing the held rows. Filtering sends no request and works on the
 * rows in the store.
 */
import { all, call, put, select } from 'redux-saga/effects';

import * as savedProfilesApi from '../../api/savedProfiles';
import type { Action } from '../createAction';
import { latest } from '../latest';
import { initProfileSuccess } from '../profile/actions';
import { getVisitedProfile } from '../profile/slice';
import type { VisitedMember } from '../profile/types';
import { handleError } from '../shared/actions';
import {
  addProfileToFavorite,
  addProfileToFavoriteSuccess,
  filterSavedProfiles,
  filterSavedProfilesSuccess,
  initMoreSavedProfiles,
  initMoreSavedProfilesFinished,
  initMoreSavedProfilesStarted,
  initMoreSavedProfilesSuccess,
  initSavedProfiles,
  initSavedProfilesFinished,
  initSavedProfilesStarted,
  initSavedProfilesSuccess,
  removeSavedProfile,
} from './actions';
import { filterRows, toRows } from './rows';
import { getSavedProfiles, type SavedProfilesState } from './slice';
import type { SavedProfilesPage as WirePage } from '../../api/savedProfiles/types';
import type { SavedProfilesPage } from './types';

/** A page of the list with its records cut into the grid's rows of two. */
function withRows(page: WirePage): SavedProfilesPage {
  // A page without favorites becomes an empty set of rows. The page's own fields, next_token among
  // them, are kept beside them.
  return { ...page, favorites_profiles: toRows(page.favorites ?? []) };
}

/**
 * Has no try of its own: run through yield*, it throws into the caller's catch, which reports the
 * error.
 */
function* reloadFirstPage() {
  const page: WirePage = yield call(savedProfilesApi.getSavedProfilesList, '');
  yield put(initSavedProfilesSuccess(withRows(page)));
}

export function* initSavedProfilesFlow() {
  try {
    yield put(initSavedProfilesStarted());
    yield* reloadFirstPage();
  } catch (failure) {
    yield put(handleError({ error: failure }));
  } finally {
    yield put(initSavedProfilesFinished());
  }
}

export function* initMoreSavedProfilesFlow({ payload }: Action<{ next_token: string }>) {
  try {
    yield put(initMoreSavedProfilesStarted());
    const page: WirePage = yield call(savedProfilesApi.getSavedProfilesList, payload.next_token);
    yield put(initMoreSavedProfilesSuccess(withRows(page)));
  } catch (failure) {
    yield put(handleError({ error: failure }));
  } finally {
    yield put(initMoreSavedProfilesFinished());
  }
}

// No started action: the list stays on screen while the removal runs.
export function* removeSavedProfileFlow({ payload }: Action<string>) {
  try {
    // The reload waits for the delete. If the delete fails, the reload is skipped and the rows
    // stay as they were.
    yield call(savedProfilesApi.removeSavedProfiles, payload);
    yield* reloadFirstPage();
  } catch (failure) {
    yield put(handleError({ error: failure }));
  } finally {
    yield put(initSavedProfilesFinished());
  }
}

// The visited record is marked saved only once the backend has stored the favourite.
export function* addProfileToFavoriteFlow({ payload }: Action<string>) {
  const visited: VisitedMember = yield select(getVisitedProfile);
  try {
    yield put(initSavedProfilesStarted());
    yield call(savedProfilesApi.addProfilesToFavorite, payload);
    yield put(addProfileToFavoriteSuccess());
    // The spread keeps the record's other fields. If the reload below fails, the mark stays, since
    // the favourite is already stored by then.
    yield put(initProfileSuccess({ ...visited, is_favorite: true }));
    yield* reloadFirstPage();
  } catch (failure) {
    yield put(handleError({ error: failure }));
  } finally {
    yield put(initSavedProfilesFinished());
  }
}

// The slice has already toggled the word when this runs.
export function* filterSavedProfilesFlow() {
  try {
    yield put(initSavedProfilesStarted());
    // Selected after the toggle, so filtersMode is already up to date. The full rows are filtered,
    // so a word switched off brings its members back.
    const slice: SavedProfilesState = yield select(getSavedProfiles);
    yield put(
      filterSavedProfilesSuccess({
        filteredFavoritesProfiles: filterRows(slice.favorites_profiles, slice.filtersMode),
      }),
    );
  } catch (failure) {
    yield put(handleError({ error: failure }));
  } finally {
    yield put(initSavedProfilesFinished());
  }
}

export function* savedProfilesFlows() {
  yield all([
    latest(initSavedProfiles, initSavedProfilesFlow),
    latest(initMoreSavedProfiles, initMoreSavedProfilesFlow),
    latest(removeSavedProfile, removeSavedProfileFlow),
    latest(addProfileToFavorite, addProfileToFavoriteFlow),
    latest(filterSavedProfiles, filterSavedProfilesFlow),
  ]);
}
