/*
 * Runs the store's connection flows against a mocked API, device network and real-time client. The
 * mocks keep the listeners that the flows register, and the tests move the connection by calling
 * them. After buildStore each test settles first, because the flow reads the starting state
 * asynchronously before it takes changes from its channel.
 */
import * as chatApi from '../../../api/chat';
import type { RealtimeState } from '../../../platform/graphql/types';
import { buildStore } from '../../store';
import { sendMessage } from '../../chat/actions';
import { holdMessage } from '../actions';
import { connectionStatus } from '../slice';

// Automatic mocks return undefined until a test gives them a result, so in a test that sets none,
// subscribeToMessages yields no subscription.
jest.mock('../../../api/chat');
jest.mock('../../../helpers/toast');

// The device's network and the real-time connection, moved by each test.
const mockWatch = {
  network: undefined as ((online: boolean) => void) | undefined,
  realtime: undefined as ((state: RealtimeState) => void) | undefined,
};
// Jest hoists these calls above the imports and lets a factory use outer variables only when their
// names start with "mock". mockWatch is touched only when a listener registers, by which time it
// is initialised.
jest.mock('../../../platform/network', () => ({
  network: {
    isConnected: async () => true,
    onChange: (listener: (online: boolean) => void) => {
      mockWatch.network = listener;
      return () => undefined;
    },
  },
}));
jest.mock('../../../platform/graphql', () => ({
  graphql: {
    realtimeState: 'idle',
    onRealtimeState: (listener: (state: RealtimeState) => void) => {
      mockWatch.realtime = listener;
      return () => undefined;
    },
  },
}));

const api = jest.mocked(chatApi);
/**
 * A timer runs after the promise callbacks already queued, so chains of resolved promises get to
 * finish first.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

const message = (localId: string, createdAt: number, body: string) => ({
  body,
  pk: 'CNV#c1',
  sender_id: 'me',
  receiver_id: 'USR#other',
  localId,
  createdAt,
});

// Clears the API results of the previous test. The network and real-time mocks are plain
// functions, so they survive the reset.
beforeEach(() => jest.resetAllMocks());

describe('connection watch', () => {
  it('shows offline, then reconnecting, then connected', async () => {
    const { store } = buildStore();
    await settle();
    const seen = () => connectionStatus(store.getState());
    // Online with an idle real-time client counts as connected; only 'down' means reconnecting.
    expect(seen()).toBe('connected');
    mockWatch.network?.(false);
    expect(seen()).toBe('offline');
    mockWatch.network?.(true);
    mockWatch.realtime?.('down');
    expect(seen()).toBe('reconnecting');
    // The last chat closing, or a new one connecting, is no sign the connection is back.
    mockWatch.realtime?.('idle');
    mockWatch.realtime?.('connecting');
    expect(seen()).toBe('reconnecting');
    mockWatch.realtime?.('open');
    expect(seen()).toBe('connected');
  });

  it('held messages go out by themselves once connected, oldest first; a failed one waits', async () => {
    const sent: string[] = [];
    // Lets the test decide when the first mutation is answered, which shows whether the second one
    // waits for it.
    let finishFirst: () => void = () => undefined;
    api.sendMessageAPI.mockImplementation((variables) => {
      sent.push(variables.body);
      if (variables.body === 'failed before') return Promise.reject(new Error('Network Error'));
      // The count includes the body just pushed, so this holds back the first send after the list
      // was emptied.
      if (sent.length === 1) {
        return new Promise((done) => {
          finishFirst = () => done({ data: { createMessage: null } } as never);
        });
      }
      return Promise.resolve({ data: { createMessage: null } } as never);
    });
    const { store } = buildStore();
    await settle();
    store.dispatch(sendMessage(message('f', 1, 'failed before')));
    await settle();
    // The failed send is forgotten here, so that 'first' becomes send number one for the mock
    // above.
    sent.length = 0;

    mockWatch.realtime?.('down');
    // Held in reverse on purpose: 30 is dispatched before 20, so sending 'first' before 'second'
    // proves the order comes from createdAt and not from the dispatches.
    store.dispatch(holdMessage(message('b', 30, 'second')));
    store.dispatch(holdMessage(message('a', 20, 'first')));
    await settle();
    expect(sent).toEqual([]);
    const statuses = () =>
      Object.fromEntries(store.getState().messages.outbox.map((e) => [e.localId, e.status]));
    expect(statuses()).toEqual({ f: 'failed', a: 'waiting', b: 'waiting' });

    mockWatch.realtime?.('open');
    await settle();
    // One at a time: the second waits for the first mutation's answer.
    expect(sent).toEqual(['first']);
    finishFirst();
    await settle();
    await settle();
    expect(sent).toEqual(['first', 'second']);
    // The failed message is not sent again, because only entries with status 'waiting' are picked
    // up on reconnection.
    expect(statuses()).toEqual({ f: 'failed', a: 'sent', b: 'sent' });
  });

  it('keeps one subscription to the held conversation until the outbox is empty, so the connection is tried again with no chat open', async () => {
    const unsubscribe = jest.fn();
    api.subscribeToMessages.mockReturnValue({ unsubscribe });
    api.sendMessageAPI.mockResolvedValue({ data: { createMessage: null } } as never);
    const { store } = buildStore();
    await settle();

    mockWatch.realtime?.('down');
    store.dispatch(holdMessage(message('a', 1, 'first')));
    store.dispatch(holdMessage(message('b', 2, 'second')));
    await settle();
    // Two held messages, one subscription: the second arrives while the flow is already watching
    // the outbox, so it does not subscribe again.
    expect(api.subscribeToMessages).toHaveBeenCalledTimes(1);
    expect(api.subscribeToMessages.mock.calls[0][0]).toBe('CNV#c1');
    // The chat closing meanwhile changes nothing.
    mockWatch.realtime?.('idle');
    await settle();
    expect(unsubscribe).not.toHaveBeenCalled();

    mockWatch.realtime?.('open');
    await settle();
    await settle();
    expect(store.getState().messages.outbox.map((e) => e.status)).toEqual(['sent', 'sent']);
    // The subscription ends once no entry is 'waiting', which is already so when the last one
    // turns to 'sending'.
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });
});
