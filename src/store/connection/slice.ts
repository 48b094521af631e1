import type { RealtimeState } from '../../platform/graphql/types';
import { createSlice } from '../createReducer';
import type { RootState } from '../slices';
import { deviceNetworkChanged, realtimeStateChanged } from './actions';

export interface ConnectionState {
  online: boolean;
  realtime: RealtimeState;
}

export const ConnectionReducerMapObject = createSlice(
  'connection',
  { online: true, realtime: 'idle' } as ConnectionState,
  (on) => [
    on(deviceNetworkChanged, (state, online) => ({ ...state, online: online !== false })),
    // A lost connection counts as lost until one is acknowledged again, also when the last chat
    // closes meanwhile: messages held for it must not go out on a guess.
    on(realtimeStateChanged, (state, realtime) =>
      state.realtime === 'down' && (realtime === 'idle' || realtime === 'connecting')
        ? state
        : { ...state, realtime },
    ),
  ],
);

export type ConnectionStatus = 'connected' | 'offline' | 'reconnecting';

export function connectionStatus(state: Pick<RootState, 'connection'>): ConnectionStatus {
  if (!state.connection.online) return 'offline';
  return state.connection.realtime === 'down' ? 'reconnecting' : 'connected';
}
