import { createSlice } from '../createReducer';
import {
  initConversationsFinished,
  initConversationsStarted,
  initConversationsSuccess,
  moreConversationsFinished,
  moreConversationsStarted,
  moreConversationsSuccess,
} from './actions';
import type { ConversationRecord } from './types';

export interface ConversationsState {
  conversations: ConversationRecord[];
  next_token: string;
  loading: boolean;
}

const initial: ConversationsState = { conversations: [], next_token: '', loading: false };

export const ConversationsReducerMapObject = createSlice('conversations', initial, (on) => [
  on(initConversationsStarted, (state) => ({ ...state, loading: true })),
  on(moreConversationsStarted, (state) => ({ ...state, loading: true })),
  on(initConversationsFinished, (state) => ({ ...state, loading: false })),
  on(moreConversationsFinished, (state) => ({ ...state, loading: false })),
  on(initConversationsSuccess, (state, body) => ({
    ...state,
    conversations: body.conversations ?? [],
    next_token: body.next_token ?? '',
  })),
  on(moreConversationsSuccess, (state, body) => ({
    ...state,
    conversations: [...state.conversations, ...(body.conversations ?? [])],
    next_token: body.next_token ?? '',
  })),
]);
