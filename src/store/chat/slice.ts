/*
 * Keeps the chat's invitation record, its messages with the outbox, and its deals in separate
 * slices that are registered together. A message enters the outbox when it is sent or held, is
 * updated by its localId as the send proceeds, and leaves once the loaded list carries its sk. The
 * list and the send's answer can arrive in either order, so both handlers check for that match.
 */
import { createSlice } from '../createReducer';
import {
  getGrouponDeals,
  getGrouponDealsFail,
  getGrouponDealsSuccess,
  getInvitationInfo,
  getInvitationInfoSuccess,
  getMessagesData,
  getMessagesDataFail,
  getMessagesDataSuccess,
  sendMessage,
  sendMessageFail,
  sendMessageFinish,
  sendMessageStart,
  sendMessageSuccess,
  type SendMessageAction,
} from './actions';
import { holdMessage } from '../connection/actions';
import type { ChatMessage, DealRecord, InvitationRecord, OutgoingMessage } from './types';

export interface ChatState {
  selectedDateInvitation: InvitationRecord;
  /** The member whose date the record holds (or is being loaded): a chat reads only its own. */
  invitationFor: string;
}

export interface MessagesState {
  messagesList: ChatMessage[];
  /** The conversation the list and its token belong to: a chat follows only its own. */
  conversationId: string | null;
  /**
   * Null when the last loaded page brought no token or an empty one, so a reader needs only one
   * check.
   */
  nextToken: string | null;
  loading: boolean;
  /**
   * Turns true with the first page that loads; a failed load leaves it as it was.
   */
  doneFetchingData: boolean;
  isSendingMessage: boolean;
  error: unknown;
  /** Messages sent from this device that the backend's list does not hold yet, newest first. */
  outbox: OutgoingMessage[];
  name: string;
  datedAvatar: string;
  datedIdentityId: string;
}

export interface GrouponState {
  grouponData: DealRecord;
  loadingGroupon: boolean;
  grouponError: boolean;
}

/**
 * The request's own payload serves as the record until the answer replaces it. Only the request
 * sets invitationFor, so the answer changes the record and not whose it is. A missing payload
 * spreads to an empty record.
 */
const chat = createSlice<'chat', ChatState>(
  'chat',
  { selectedDateInvitation: {}, invitationFor: '' },
  (on) => [
    on(getInvitationInfo, (state, payload) => ({
      ...state,
      selectedDateInvitation: { ...payload },
      invitationFor: typeof payload?.sender_id === 'string' ? payload.sender_id : '',
    })),
    on(getInvitationInfoSuccess, (state, payload) => ({
      ...state,
      selectedDateInvitation: { ...payload },
    })),
  ],
);

/**
 * Replaces or removes the entry with this localId: when change returns undefined, flatMap drops
 * the entry. An id that matches nothing leaves the entries as they are.
 */
function updateEntry(
  outbox: OutgoingMessage[],
  localId: string | undefined,
  change: (entry: OutgoingMessage) => OutgoingMessage | undefined,
): OutgoingMessage[] {
  if (!localId) return outbox;
  return outbox.flatMap((entry) => {
    if (entry.localId !== localId) return [entry];
    const next = change(entry);
    return next ? [next] : [];
  });
}

// A payload that is missing or not of its kind changes nothing it cannot read.
const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/**
 * Without the undefined check, a listed message that has no sk would match an entry that has none
 * either.
 */
const holds = (list: ChatMessage[], sk: string | undefined) =>
  sk !== undefined && list.some((message) => message.sk === sk);

/**
 * Serves both new and repeated sends. An entry with the same localId is replaced, so a held
 * message goes from 'waiting' to 'sending' without appearing twice, and an sk from an earlier send
 * is not carried over.
 */
function intoOutbox(
  state: MessagesState,
  payload: SendMessageAction | undefined,
  status: OutgoingMessage['status'],
): MessagesState {
  // Later updates find an entry by its localId, so a message without one could never leave its
  // first status and is not added.
  if (!payload?.localId) return state;
  const { localId, createdAt, body, pk, sender_id, receiver_id } = payload;
  const entry: OutgoingMessage = {
    localId,
    createdAt: createdAt ?? Date.now(),
    body,
    pk,
    sender_id,
    receiver_id,
    status,
  };
  const others = state.outbox.filter((held) => held.localId !== localId);
  // Newest first: entries created at 20 and 30 end up as 30, 20. The sort works on the new array,
  // so the held state is not changed in place.
  return { ...state, outbox: [entry, ...others].sort((a, b) => b.createdAt - a.createdAt) };
}

const messagesInitial: MessagesState = {
  messagesList: [],
  conversationId: null,
  nextToken: null,
  loading: false,
  doneFetchingData: false,
  isSendingMessage: false,
  error: null,
  outbox: [],
  name: '',
  datedAvatar: '',
  datedIdentityId: '',
};

/**
 * The outbox is independent of the open conversation: loading another list keeps the entries, and
 * each carries its own pk.
 */
const messages = createSlice<'messages', MessagesState>('messages', messagesInitial, (on) => [
  on(getMessagesData, (state) => ({ ...state, loading: true })),
  on(getMessagesDataSuccess, (state, payload) => {
    // This list replaces the held one whole, so pages must be joined before the action is
    // dispatched.
    const messagesList = listOf<ChatMessage>(payload?.data?.messages);
    const nextToken = payload?.data?.next_token;
    const conversationId = payload?.conversation_id;
    return {
      ...state,
      messagesList,
      conversationId: typeof conversationId === 'string' ? conversationId : null,
      nextToken: typeof nextToken === 'string' && nextToken !== '' ? nextToken : null,
      loading: false,
      doneFetchingData: true,
      // A sent message leaves the outbox once the backend's list carries it.
      outbox: state.outbox.filter(
        (entry) => !(entry.status === 'sent' && holds(messagesList, entry.sk)),
      ),
    };
  }),
  on(getMessagesDataFail, (state, error) => ({ ...state, loading: false, error })),
  on(sendMessage, (state, payload) => intoOutbox(state, payload, 'sending')),
  on(holdMessage, (state, payload) => intoOutbox(state, payload, 'waiting')),
  on(sendMessageStart, (state) => ({ ...state, isSendingMessage: true })),
  on(sendMessageFinish, (state) => ({ ...state, isSendingMessage: false })),
  on(sendMessageSuccess, (state, payload) => {
    // An answer whose createMessage is null gives undefined: the entry still becomes 'sent',
    // without an sk. When the list already holds the sk, the entry is dropped at once, as the
    // message would otherwise stand in both places.
    const sk = payload?.data?.createMessage?.sk ?? undefined;
    const localId = payload?.localId;
    return {
      ...state,
      outbox: updateEntry(state.outbox, localId, (entry) =>
        holds(state.messagesList, sk) ? undefined : { ...entry, status: 'sent', sk },
      ),
    };
  }),
  on(sendMessageFail, (state, payload) => ({
    ...state,
    outbox: updateEntry(state.outbox, payload?.localId, (entry) => ({
      ...entry,
      status: 'failed',
    })),
  })),
]);

/**
 * A failed load keeps the deals that were held before it.
 */
const groupon = createSlice<'groupon', GrouponState>(
  'groupon',
  { grouponData: {}, loadingGroupon: false, grouponError: false },
  (on) => [
    on(getGrouponDeals, (state) => ({ ...state, loadingGroupon: true })),
    on(getGrouponDealsSuccess, (state, grouponData) => ({
      ...state,
      grouponData,
      loadingGroupon: false,
    })),
    on(getGrouponDealsFail, (state) => ({ ...state, loadingGroupon: false, grouponError: true })),
  ],
);

/** The chat's three parts, each under its own state key. */
export const ChatReducerMapObject = [chat, messages, groupon] as const;
