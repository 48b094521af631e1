import { createSlice } from '../createReducer';
import { keepDraft } from './actions';

/** Unsent chat texts by the other member's key, for as long as the app runs. */
export type DraftsState = Record<string, string>;

export const DraftsReducerMapObject = createSlice('drafts', {} as DraftsState, (on) => [
  on(keepDraft, (state, payload) => {
    if (!payload?.member) return state;
    const { [payload.member]: _dropped, ...others } = state;
    return payload.text === '' ? others : { ...others, [payload.member]: payload.text };
  }),
]);
