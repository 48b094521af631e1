/*
 * Holds the visited member with their gallery, the selected date, and flags for work in progress.
 * The flows do the calls and put the actions; the reducers here only store what arrives, by
 * spreading the old state into a new object. The accept and reject requests are handled here as
 * well as in the flows: the reducer runs first, so the flag is up before the call goes out, and
 * success or failure takes it down.
 */
import type { GalleryItem } from '../../helpers/images';
import { createSlice } from '../createReducer';
import {
  acceptInvitationAction,
  acceptInvitationFailure,
  acceptInvitationSuccess,
  getInvitationInfo,
  getInvitationInfoSuccess,
  getUserGallerySuccess,
  initProfileFinished,
  initProfileStarted,
  initProfileSuccess,
  rejectInvitationAction,
  rejectInvitationFailure,
  rejectInvitationSuccess,
} from './actions';
import { emptyDateInvitation, type DateInvitation, type VisitedMember } from './types';

export interface ProfileState {
  selectedDateInvitation: DateInvitation;
  userInfo: VisitedMember;
  userGallery: GalleryItem[];
  initProfileLoading: boolean;
  /**
   * Accept and reject have separate flags, so a running accept does not mark the reject as
   * running.
   */
  isAcceptBlocked: boolean;
  isRejectBlocked: boolean;
}

const initialState: ProfileState = {
  selectedDateInvitation: emptyDateInvitation,
  userInfo: {},
  userGallery: [],
  initProfileLoading: false,
  isAcceptBlocked: false,
  isRejectBlocked: false,
};

// A copy of a record; anything else (the empty text of "no date") gives an empty record.
const recordOf = <T extends object>(payload: unknown): T =>
  (payload !== null && typeof payload === 'object' ? { ...payload } : {}) as T;

/**
 * Both date reducers replace the selected record whole, so no field of an earlier date survives.
 * Asking for sender "b-22" stores `{ sender_id: 'b-22' }`, and an empty answer then stores `{}`.
 */
export const ProfileReducerMapObject = createSlice('profile', initialState, (on) => [
  // While the lookup runs the slice holds only the id asked for.
  on(getInvitationInfo, (state, payload) => ({
    ...state,
    selectedDateInvitation: recordOf<DateInvitation>(payload),
  })),
  on(getInvitationInfoSuccess, (state, payload) => ({
    ...state,
    selectedDateInvitation: recordOf<DateInvitation>(payload),
  })),
  on(initProfileStarted, (state) => ({ ...state, userInfo: {}, initProfileLoading: true })),
  on(initProfileSuccess, (state, payload) => ({
    ...state,
    userInfo: recordOf<VisitedMember>(payload),
  })),
  on(initProfileFinished, (state) => ({ ...state, initProfileLoading: false })),
  on(getUserGallerySuccess, (state, userGallery) => ({ ...state, userGallery })),
  on(acceptInvitationAction, (state) => ({ ...state, isAcceptBlocked: true })),
  on(acceptInvitationSuccess, (state) => ({ ...state, isAcceptBlocked: false })),
  on(acceptInvitationFailure, (state) => ({ ...state, isAcceptBlocked: false })),
  on(rejectInvitationAction, (state) => ({ ...state, isRejectBlocked: true })),
  on(rejectInvitationSuccess, (state) => ({ ...state, isRejectBlocked: false })),
  on(rejectInvitationFailure, (state) => ({ ...state, isRejectBlocked: false })),
]);

/** The visited member's record. */
export function getVisitedProfile(state: { profile: ProfileState }): VisitedMember {
  // An empty object until a record has loaded, and again from the start of each new load.
  return state.profile.userInfo;
}
