/*
 * Names the steps of two sagas: initTakeSelfie and activateUser start them, the started and
 * finished actions switch the slice's loading flags, and initTakeSelfieSuccess carries the token
 * into the state between the two.
 */
import { createAction } from '../createAction';

export interface TakeSelfieTokenPayload {
  token: string;
}

export const initTakeSelfie = createAction('[[async]] init TakeSelfie');
export const initTakeSelfieStarted = createAction('init TakeSelfie started');
export const initTakeSelfieSuccess =
  createAction<TakeSelfieTokenPayload>('init TakeSelfie success');
export const initTakeSelfieFinished = createAction('init TakeSelfie finished');
export const activateUser = createAction('[[async]] activate user data');
export const activateUserStarted = createAction('[[async]] activate user started');
export const activateUserFinished = createAction('[[async]] activate user finished');
