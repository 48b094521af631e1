/*
 * Holds the loaded conversation rows, the token for the next page and a loading flag. A first page
 * replaces the rows and a later page is appended, while the token is taken from the newest body in
 * both cases. Started and finished only move the flag, so a failed load keeps the rows.
 */
import { createSlice } from '../createReducer';
import {
  initConversationsFinished,
  initConversationsStarted,
  initConversationsSuccess,
  moreConversationsFinished,
  moreConversationsStarted,
  moreConversationsSuccess,
} from './actions';
import type { ConversationRecord, ConversationsBody } from './types';

export interface ConversationsState {
  conversations: ConversationRecord[];
  /**
   * Empty before the first load and when the last body brought no token.
   */
  next_token: string;
  loading: boolean;
}

const initial: ConversationsState = { conversations: [], next_token: '', loading: false };

// A body that is missing or not of its kind brings no rows and no token.
const rowsOf = (body: unknown): ConversationRecord[] => {
  // The cast checks nothing at run time; the optional access and the array test do the guarding.
  const rows = (body as ConversationsBody | undefined)?.conversations;
  return Array.isArray(rows) ? rows : [];
};
const tokenOf = (body: unknown): string => {
  const token = (body as ConversationsBody | undefined)?.next_token;
  return typeof token === 'string' ? token : '';
};

export const ConversationsReducerMapObject = createSlice('conversations', initial, (on) => [
  on(initConversationsStarted, (state) => ({ ...state, loading: true })),
  on(moreConversationsStarted, (state) => ({ ...state, loading: true })),
  on(initConversationsFinished, (state) => ({ ...state, loading: false })),
  on(moreConversationsFinished, (state) => ({ ...state, loading: false })),
  on(initConversationsSuccess, (state, body) => ({
    ...state,
    conversations: rowsOf(body),
    next_token: tokenOf(body),
  })),
  on(moreConversationsSuccess, (state, body) => ({
    ...state,
    conversations: [...state.conversations, ...rowsOf(body)],
    next_token: tokenOf(body),
  })),
]);
