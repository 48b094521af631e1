import type { RealtimeState } from '../../platform/graphql/types';
import type { SendMessageAction } from '../chat/actions';
import { createAction } from '../createAction';

export const deviceNetworkChanged = createAction<boolean>('device network changed');
export const realtimeStateChanged = createAction<RealtimeState>('real-time connection changed');
/** A message written while the connection is down: it waits in the outbox, unsent. */
export const holdMessage = createAction<SendMessageAction>('hold message until connected');
