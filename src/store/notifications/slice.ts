import type { NotificationRecord } from '../../api/notifications/types';
import { createSlice, mergePayload } from '../createReducer';
import {
  initMoreNotificationsFinished,
  initMoreNotificationsStarted,
  initMoreNotificationsSuccess,
  initNotificationsFinished,
  initNotificationsStarted,
  initNotificationsSuccess,
} from './actions';

export interface NotificationsState {
  notifications: NotificationRecord[];
  unread_count: number;
  total_count: number;
  next_token: string;
  loading: boolean;
}

const initialState: NotificationsState = {
  notifications: [],
  unread_count: 0,
  total_count: 0,
  next_token: '',
  loading: false,
};

// Both pages copy the body's fields as they come (a field the body lacks keeps its value); a next
// page is appended after the held list. A list that is not one keeps the held list.
const rowsOf = (value: unknown): NotificationRecord[] | undefined =>
  Array.isArray(value) ? (value as NotificationRecord[]) : undefined;

export const NotificationsReducerMapObject = createSlice('notifications', initialState, (on) => [
  on(initNotificationsStarted, (state) => ({ ...state, loading: true })),
  on(initNotificationsSuccess, (state, page) => {
    const next = mergePayload(state, page);
    return { ...next, notifications: rowsOf(next.notifications) ?? state.notifications };
  }),
  on(initNotificationsFinished, (state) => ({ ...state, loading: false })),
  on(initMoreNotificationsStarted, (state) => ({ ...state, loading: true })),
  on(initMoreNotificationsSuccess, (state, page) => {
    const next = mergePayload(state, page);
    const rows = rowsOf(page?.notifications) ?? [];
    return { ...next, notifications: [...state.notifications, ...rows] };
  }),
  on(initMoreNotificationsFinished, (state) => ({ ...state, loading: false })),
]);
