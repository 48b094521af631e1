/*
 * Keeps the sign-up state: every action merges its payload and then sets the isLoggingIn flag.
 */
import { createSlice, mergePayload } from '../createReducer';
import { initSignUp, initSignUpFailure, initSignUpStart, initSignUpSuccess } from './actions';

export interface SignUpState {
  isLoggingIn: boolean;
}

const initialState: SignUpState = { isLoggingIn: false };

/**
 * The flag is written after the merge, so an isLoggingIn inside the payload cannot override it.
 */
const withFlag =
  (isLoggingIn: boolean) =>
  (state: SignUpState, payload: unknown): SignUpState => ({
    ...mergePayload(state, payload),
    isLoggingIn,
  });

export const SignUpReducerMapObject = createSlice('signUp', initialState, (on) => [
  on(initSignUp, withFlag(true)),
  on(initSignUpSuccess, withFlag(false)),
  on(initSignUpFailure, withFlag(false)),
  on(initSignUpStart, withFlag(false)),
]);
