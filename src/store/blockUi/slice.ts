import { createSlice } from '../createReducer';
import { blockUI, unblockUI } from './actions';

export interface BlockUiState {
  isBlocked: boolean;
}

export const BlockUIReducerMapObject = createSlice(
  'blockUi',
  { isBlocked: false } as BlockUiState,
  (on) => [on(blockUI, () => ({ isBlocked: true })), on(unblockUI, () => ({ isBlocked: false }))],
);
