/*
 * Defines the actions that start the discover flows and those the flows send back to the store. A
 * trigger starts its flow, which dispatches started, then its results or an error, and finished in
 * every case.
 */
import { createAction } from '../createAction';
import type { DiscoverRecord, InvitationPayload, SearchPreferences } from './types';

/**
 * Pages count from 0, and only page 0 can be served from the answers asked ahead.
 */
export interface PagePayload {
  page: number;
}

export const initDiscover = createAction<PagePayload>('[[async]] init Discover');
export const initDiscoverStarted = createAction('[[async]] init Discover started');
/**
 * Replaces the whole deck; the filter flow dispatches it too, for its filtered page.
 */
export const initDiscoverSuccess = createAction<DiscoverRecord[]>('init Discover success');
export const initDiscoverFinished = createAction('[[async]] init Discover finished');

export const continueDiscover = createAction<PagePayload>('[[async]] continue Discover');
export const continueDiscoverStarted = createAction('[[async]] continue Discover started');
export const continueDiscoverSuccess = createAction<DiscoverRecord[]>('continue Discover success');
export const continueDiscoverFinished = createAction('[[async]] continue Discover finished');

/**
 * Starts the filter flow and also sets the slice's filtering mark.
 */
export const updateDiscoverWithFilters = createAction<{ filters: SearchPreferences }>(
  '[[async]] update Discover filters',
);
export const filterDiscoverStarted = createAction('[[async]] filter discover started');
export const filterDiscoverFinished = createAction('[[async]] filter discover finished');

export const initGetExperiencesSuccess = createAction<unknown[]>('init get experiences success');

export const inviteUserToExperience = createAction<InvitationPayload>('invite user to experiences');
export const inviteUserToExperienceStarted = createAction(
  '[[async]] invite User To Experience started',
);
export const inviteUserToExperienceFinished = createAction(
  '[[async]] invite User To Experience finished',
);
