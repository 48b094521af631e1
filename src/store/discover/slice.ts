/*
 * Holds the discover deck, the experiences and two progress flags, and changes them in answer to
 * actions. A successful first or continued load goes through mapDiscoverItems and replaces the
 * deck, which also ends the filtering state. Started and finished actions switch just the loading
 * flag, so data and progress arrive as separate actions. Reporting or blocking a member, announced
 * by other store areas, takes that member's card out.
 */
import { createSlice } from '../createReducer';
import {
  continueDiscoverFinished,
  continueDiscoverStarted,
  continueDiscoverSuccess,
  filterDiscoverFinished,
  filterDiscoverStarted,
  initDiscoverFinished,
  initDiscoverStarted,
  initDiscoverSuccess,
  initGetExperiencesSuccess,
  inviteUserToExperienceFinished,
  inviteUserToExperienceStarted,
  updateDiscoverWithFilters,
} from './actions';
import { reportMemberSuccess } from '../report/actions';
import { memberBlocked } from '../shared/actions';
import { mapDiscoverItems } from './mapDiscoverItems';
import type { DiscoverItem } from './types';

export interface DiscoverState {
  items: DiscoverItem[];
  experiences: unknown[];
  /**
   * Raised by updateDiscoverWithFilters and lowered when a page lands; the finished actions leave
   * it alone.
   */
  isFilteringProfiles: boolean;
  loading: boolean;
}

const initialState: DiscoverState = {
  items: [],
  experiences: [],
  isFilteringProfiles: false,
  loading: false,
};

const withLoading = (loading: boolean) => (state: DiscoverState) => ({ ...state, loading });

// A page always replaces the deck; it is never appended.
const withPage = (state: DiscoverState, records: unknown): DiscoverState => ({
  ...state,
  items: mapDiscoverItems(records),
  isFilteringProfiles: false,
});

/**
 * Matches user_id exactly, so the payload has to be in the same form as the record's user_id. An
 * id that is not in the deck removes nothing.
 */
const withoutMember = (state: DiscoverState, userId: string): DiscoverState => ({
  ...state,
  items: state.items.filter((item) => item.user_id !== userId),
});

export const DiscoverReducerMapObject = createSlice('discover', initialState, (on) => [
  on(initDiscoverSuccess, withPage),
  on(continueDiscoverSuccess, withPage),
  // Kept as the backend sends it: no screen draws from it.
  on(initGetExperiencesSuccess, (state, experiences) => ({ ...state, experiences })),
  on(updateDiscoverWithFilters, (state) => ({ ...state, isFilteringProfiles: true })),
  on(initDiscoverStarted, withLoading(true)),
  on(continueDiscoverStarted, withLoading(true)),
  on(filterDiscoverStarted, withLoading(true)),
  on(inviteUserToExperienceStarted, withLoading(true)),
  on(initDiscoverFinished, withLoading(false)),
  on(continueDiscoverFinished, withLoading(false)),
  on(filterDiscoverFinished, withLoading(false)),
  on(inviteUserToExperienceFinished, withLoading(false)),
  // A reported or blocked member leaves the living deck at once; the backend leaves them out of
  // later pages.
  on(reportMemberSuccess, withoutMember),
  on(memberBlocked, withoutMember),
]);
