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
// page is appended after the held list.
export const NotificationsReducerMapObject = createSlice('notifications', initialState, (on) => [
  on(initNotificationsStarted, (state) => ({ ...state, loading: true })),
  on(initNotificationsSuccess, (state, page) => mergePayload(state, page)),
  on(initNotificationsFinished, (state) => ({ ...state, loading: false })),
  on(initMoreNotificationsStarted, (state) => ({ ...state, loading: true })),
  on(initMoreNotificationsSuccess, (state, page) => {
    const next = mergePayload(state, page);
    const more: unknown = page?.notifications;
    const rows = Array.isArray(more) ? (more as NotificationRecord[]) : [];
    return { ...next, notifications: [...state.notifications, ...rows] };
  }),
  on(initMoreNotificationsFinished, (state) => ({ ...state, loading: false })),
]);
