/*
 * Keeps the loading flag, up between the started and finished actions, and hands the success
 * payload to `mergePayload`.
 */
import { createSlice, mergePayload } from '../createReducer';
import { redeemCodeFinished, redeemCodeStarted, redeemCodeSuccess } from './actions';

export interface RedeemState {
  loading: boolean;
}

export const RedeemReducerMapObject = createSlice(
  'redeem',
  { loading: false } as RedeemState,
  (on) => [
    on(redeemCodeStarted, (state) => ({ ...state, loading: true })),
    on(redeemCodeFinished, (state) => ({ ...state, loading: false })),
    on(redeemCodeSuccess, mergePayload),
  ],
);
