/*
 * Defines the four sign-up actions, whose optional payload is a loose set of fields that the
 * sign-up slice merges into its state.
 */
import { createAction } from '../createAction';

export type SignUpPayload = Record<string, unknown> | void;

export const initSignUp = createAction<SignUpPayload>('[[async]] init SignUp');
export const initSignUpSuccess = createAction<SignUpPayload>('init SignUp success');
export const initSignUpFailure = createAction<SignUpPayload>('init SignUp failure');
export const initSignUpStart = createAction<SignUpPayload>('init SignUp start');
