import { useCallback } from 'react';
import { useDispatch, useStore } from 'react-redux';

import { sendMessage, type SendMessageAction } from '../../store/chat/actions';
import { holdMessage } from '../../store/connection/actions';
import { connectionStatus } from '../../store/connection/slice';
import type { RootState } from '../../store/slices';

/** Sends at once when connected; otherwise the message waits in the outbox for the connection. */
export function useSendOrHold() {
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  return useCallback(
    (message: SendMessageAction) => {
      const connected = connectionStatus(store.getState()) === 'connected';
      dispatch(connected ? sendMessage(message) : holdMessage(message));
    },
    [dispatch, store],
  );
}
