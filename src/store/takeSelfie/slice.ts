import { createSlice } from '../createReducer';
import {
  activateUserFinished,
  activateUserStarted,
  initTakeSelfieFinished,
  initTakeSelfieStarted,
  initTakeSelfieSuccess,
} from './actions';

export interface TakeSelfieState {
  // The verification service's user token: held only here, never stored on the device. The
  // action log redacts fields whose name holds "token".
  token: string;
  loading: boolean;
  userActivating: boolean;
}

const initialState: TakeSelfieState = { token: '', loading: false, userActivating: false };

export const TakeSelfieReducerMapObject = createSlice('takeSelfie', initialState, (on) => [
  on(initTakeSelfieStarted, (state) => ({ ...state, loading: true })),
  on(initTakeSelfieSuccess, (state, payload) => ({
    ...state,
    token: typeof payload?.token === 'string' ? payload.token : '',
  })),
  on(initTakeSelfieFinished, (state) => ({ ...state, loading: false })),
  on(activateUserStarted, (state) => ({ ...state, userActivating: true })),
  on(activateUserFinished, (state) => ({ ...state, userActivating: false })),
]);
