import * as chatApi from '../../../api/chat';
import { showToast } from '../../../helpers/toast';
import { navigate } from '../../../shell/navigation/navigationService';
import { buildStore } from '../../store';
import {
  getGrouponDeals,
  getInvitationInfo,
  getMessagesData,
  sendCompletionCode,
  sendMessage,
} from '../actions';
import { toChatMessages } from '../mapMessages';
import type { MessagesBody, WireMessage } from '../types';
import { flush } from '../../../testing/settle';
import { httpFailure } from '../../../testing/httpFailure';

jest.mock('../../../api/chat');
jest.mock('../../../helpers/toast');
jest.mock('../../../shell/navigation/navigationService');

const api = jest.mocked(chatApi);

function wire(n: number, pk = 'CNV#c1'): WireMessage {
  return {
    pk,
    sk: `MSG#2024-05-0${1 + (n % 9)}T10:00:${String(n % 60).padStart(2, '0')}.000Z`,
    sender_id: n % 2 ? 'USR#me' : 'USR#other',
    receiver_id: n % 2 ? 'USR#other' : 'USR#me',
    body: `message ${n}`,
    read: n % 3 === 0,
    ttl: 99,
    conversation_id: pk,
  };
}
const page = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => wire(from + i));

// Answers by the token asked for; the first call of a kind wins over later ones.
function backend(pages: Record<string, MessagesBody | Error>) {
  api.getMessagesAPI.mockImplementation(async (_conversation, token) => {
    const found = pages[token ?? 'newest'];
    if (found instanceof Error) throw found;
    if (!found) throw new Error(`no page for ${String(token)}`);
    return found;
  });
}

const tokensAsked = () => api.getMessagesAPI.mock.calls.map(([, token]) => token ?? null);
const toastTexts = () => jest.mocked(showToast).mock.calls.map(([request]) => request.text);

beforeEach(() => jest.resetAllMocks());

describe('message mapping', () => {
  it('adds the display fields and keeps every other field', () => {
    const [mapped] = toChatMessages([{ ...wire(3), extra: 'kept' }], 0);
    expect(mapped).toMatchObject({
      _id: 0,
      text: 'message 3',
      received: true,
      user: { _id: 'me' },
      pk: 'CNV#c1',
      ttl: 99,
      extra: 'kept',
    });
    expect(mapped.createdAt.toISOString()).toBe('2024-05-04T10:00:03.000Z');
  });

  it('numbers an earlier page after the held list', () => {
    expect(toChatMessages(page(0, 3), 20).map((m) => m._id)).toEqual([20, 21, 22]);
  });
});

describe('load flow and the archive probe', () => {
  it.each<[string, Record<string, MessagesBody>, (string | null)[], string | null]>([
    [
      'a first page with next_token: no probe, the backend token',
      { newest: { messages: page(0, 20), next_token: 'tok-2', archive: false } },
      [null],
      'tok-2',
    ],
    [
      'a last page and an archive with messages: one probe, token "archive"',
      {
        newest: { messages: page(0, 5), archive: false },
        archive: { messages: page(5, 2), archive: true },
      },
      [null, 'archive'],
      'archive',
    ],
    [
      'a last page and an empty archive: no earlier messages offered',
      {
        newest: { messages: page(0, 5), next_token: '' },
        archive: { messages: [], archive: true },
      },
      [null, 'archive'],
      null,
    ],
  ])('%s', async (_case, pages, asked, token) => {
    backend(pages);
    const { store } = buildStore({ log: false });
    store.dispatch(getMessagesData({ conversation_id: 'CNV#c1' }));
    await flush();

    expect(tokensAsked()).toEqual(asked);
    const state = store.getState().messages;
    expect(state.nextToken).toBe(token);
    // The probe's messages never join the list.
    expect(state.messagesList.map((m) => m.text)).toEqual(
      (pages.newest.messages ?? []).map((m) => m.body),
    );
    expect(state.doneFetchingData).toBe(true);
    expect(state.loading).toBe(false);
  });

  it('appends earlier pages, then the archive, and a newest-page reload shrinks back', async () => {
    backend({
      newest: { messages: page(0, 20), next_token: 'tok-2' },
      'tok-2': { messages: page(20, 3) },
      archive: { messages: page(23, 4), archive: true },
    });
    const { store } = buildStore({ log: false });
    const list = () => store.getState().messages.messagesList;

    store.dispatch(getMessagesData({ conversation_id: 'CNV#c1' }));
    await flush();
    store.dispatch(getMessagesData({ conversation_id: 'CNV#c1', nextToken: 'tok-2' }));
    await flush();
    expect(list()).toHaveLength(23);
    expect(
      list()
        .slice(20)
        .map((m) => [m._id, m.text]),
    ).toEqual([
      [20, 'message 20'],
      [21, 'message 21'],
      [22, 'message 22'],
    ]);
    expect(store.getState().messages.nextToken).toBe('archive');

    store.dispatch(getMessagesData({ conversation_id: 'CNV#c1', nextToken: 'archive' }));
    await flush();
    // An archive page carries "archive": no probe follows it, and no token is left.
    expect(tokensAsked()).toEqual([null, 'tok-2', 'archive', 'archive']);
    expect(list()).toHaveLength(27);
    expect(store.getState().messages.nextToken).toBeNull();

    store.dispatch(getMessagesData({ conversation_id: 'CNV#c1' }));
    await flush();
    expect(list()).toHaveLength(20);
    expect(store.getState().messages.nextToken).toBe('tok-2');
  });

  it('names the conversation the list belongs to, and never extends another one', async () => {
    api.getMessagesAPI.mockImplementation(async (conversation, token) => ({
      messages: page(token ? 50 : 0, 3).map((m) => ({ ...m, pk: conversation })),
    }));
    const { store } = buildStore({ log: false });
    store.dispatch(getMessagesData({ conversation_id: 'CNV#berta' }));
    await flush();
    expect(store.getState().messages.conversationId).toBe('CNV#berta');

    // An earlier page asked for while the slice holds another chat's list starts a list of its
    // own conversation rather than joining Berta's.
    store.dispatch(getMessagesData({ conversation_id: 'CNV#dora', nextToken: 'tok' }));
    await flush();
    const { conversationId, messagesList } = store.getState().messages;
    expect(conversationId).toBe('CNV#dora');
    expect(messagesList.map((m) => [m._id, m.pk])).toEqual([
      [0, 'CNV#dora'],
      [1, 'CNV#dora'],
      [2, 'CNV#dora'],
    ]);
  });

  it('a failed probe stores nothing and shows the error', async () => {
    backend({ newest: { messages: page(0, 2) }, archive: new Error('Network Error') });
    const { store } = buildStore({ log: false });
    store.dispatch(getMessagesData({ conversation_id: 'CNV#c1' }));
    await flush();
    expect(store.getState().messages.messagesList).toEqual([]);
    expect(toastTexts()).toEqual(['Network Error']);
  });

  it('a newer load drops the page still loading', async () => {
    let releaseEarlier: () => void = () => undefined;
    api.getMessagesAPI.mockImplementation((_c, token) =>
      token === 'tok-2'
        ? new Promise((done) => {
            releaseEarlier = () => done({ messages: page(40, 3) });
          })
        : Promise.resolve({ messages: page(0, 20), next_token: 'tok-2' }),
    );
    const { store } = buildStore({ log: false });
    store.dispatch(getMessagesData({ conversation_id: 'CNV#c1', nextToken: 'tok-2' }));
    store.dispatch(getMessagesData({ conversation_id: 'CNV#c1' }));
    await flush();
    releaseEarlier();
    await flush();
    expect(store.getState().messages.messagesList).toHaveLength(20);
  });
});

describe('send flow', () => {
  const outgoing = {
    body: 'hello',
    pk: 'CNV#c1',
    sender_id: 'me',
    receiver_id: 'USR#other',
  };
  const sent = (sk: string) => ({ data: { createMessage: { ...wire(1), sk, body: 'hello' } } });

  it('sends the payload as the variables and clears the outbox once the list holds it', async () => {
    api.sendMessageAPI.mockResolvedValue(sent('MSG#2024-06-01T00:00:00.000Z'));
    backend({
      newest: { messages: [{ ...wire(1), sk: 'MSG#2024-06-01T00:00:00.000Z' }], next_token: 't' },
    });
    const { store } = buildStore({ log: false });
    store.dispatch(sendMessage({ ...outgoing, localId: 'local-1', createdAt: 1 }));
    // Shown at once, before any answer.
    expect(store.getState().messages.outbox).toMatchObject([
      { localId: 'local-1', status: 'sending' },
    ]);
    expect(store.getState().messages.isSendingMessage).toBe(true);
    await flush();

    expect(api.sendMessageAPI).toHaveBeenCalledWith(outgoing);
    expect(store.getState().messages.isSendingMessage).toBe(false);
    expect(store.getState().messages.outbox).toMatchObject([{ status: 'sent' }]);
    store.dispatch(getMessagesData({ conversation_id: 'CNV#c1' }));
    await flush();
    expect(store.getState().messages.outbox).toEqual([]);
    expect(toastTexts()).toEqual([]);
  });

  it('keeps a failed message marked as not sent across a reload, and sends it again', async () => {
    api.sendMessageAPI.mockRejectedValueOnce(httpFailure(500, { message: 'Boom' }));
    backend({ newest: { messages: page(0, 4), next_token: 'tok' } });
    const { store } = buildStore({ log: false });
    store.dispatch(sendMessage({ ...outgoing, localId: 'local-1', createdAt: 1 }));
    await flush();
    expect(toastTexts()).toEqual(['Boom']);
    store.dispatch(getMessagesData({ conversation_id: 'CNV#c1' }));
    await flush();
    expect(store.getState().messages.outbox).toMatchObject([
      { localId: 'local-1', body: 'hello', status: 'failed' },
    ]);
    expect(store.getState().messages.isSendingMessage).toBe(false);

    api.sendMessageAPI.mockResolvedValue(sent('MSG#2024-06-01T00:00:00.000Z'));
    store.dispatch(sendMessage({ ...outgoing, localId: 'local-1', createdAt: 1 }));
    await flush();
    expect(api.sendMessageAPI).toHaveBeenCalledTimes(2);
    expect(store.getState().messages.outbox).toMatchObject([
      { localId: 'local-1', status: 'sent' },
    ]);
  });

  it('a newer send abandons the wait, yet the earlier outcome still reaches the outbox', async () => {
    let failFirst: (e: Error) => void = () => undefined;
    api.sendMessageAPI
      .mockImplementationOnce(() => new Promise((_ok, fail) => (failFirst = fail)))
      .mockResolvedValueOnce(sent('MSG#b'));
    const { store } = buildStore({ log: false });
    store.dispatch(sendMessage({ ...outgoing, body: 'first', localId: 'a', createdAt: 1 }));
    store.dispatch(sendMessage({ ...outgoing, body: 'second', localId: 'b', createdAt: 2 }));
    await flush();
    failFirst(new Error('Network Error'));
    await flush();
    expect(store.getState().messages.outbox.map((entry) => [entry.localId, entry.status])).toEqual([
      ['b', 'sent'],
      ['a', 'failed'],
    ]);
    expect(store.getState().messages.isSendingMessage).toBe(false);
  });
});

describe('completion, invitation and deal flows', () => {
  it.each<[string, () => void, string[], boolean]>([
    [
      'accepted code: success toast, then Discover',
      () => api.sendCompletionCodeAPI.mockResolvedValue({} as never),
      ['Hope you enjoyed your WeXo Match 😃'],
      true,
    ],
    [
      'refused code: the fixed error toast, no navigation',
      () => api.sendCompletionCodeAPI.mockRejectedValue(httpFailure(400, { message: 'wrong' })),
      ['Error scanning QR code  🙁'],
      false,
    ],
  ])('%s', async (_case, arrange, toasts, navigates) => {
    arrange();
    const { store } = buildStore({ log: false });
    store.dispatch(sendCompletionCode({ sender_id: 'USR#other', completion_code: 'ABC123' }));
    await flush();
    expect(api.sendCompletionCodeAPI).toHaveBeenCalledWith({
      sender_id: 'USR#other',
      completion_code: 'ABC123',
    });
    expect(toastTexts()).toEqual(toasts);
    expect(jest.mocked(navigate).mock.calls).toEqual(navigates ? [['Discover']] : []);
  });

  it('holds the bare request while the invitation loads, then the record', async () => {
    let release: () => void = () => undefined;
    api.getInvitationInfoById.mockImplementation(
      () =>
        new Promise((done) => {
          release = () => done({ status: 'accepted', conversation_id: 'CNV#c1' });
        }),
    );
    const { store } = buildStore({ log: false });
    store.dispatch(getInvitationInfo({ sender_id: 'USR#other' }));
    expect(store.getState().chat.selectedDateInvitation).toEqual({ sender_id: 'USR#other' });
    release();
    await flush();
    expect(store.getState().chat.selectedDateInvitation).toEqual({
      status: 'accepted',
      conversation_id: 'CNV#c1',
    });
  });

  it('a deal lookup that fails is silent', async () => {
    api.getGrouponDealsAPI.mockRejectedValue(new Error('nope'));
    const { store } = buildStore({ log: false });
    store.dispatch(getGrouponDeals('USR#other'));
    await flush();
    expect(store.getState().groupon).toEqual({
      grouponData: {},
      loadingGroupon: false,
      grouponError: true,
    });
    expect(toastTexts()).toEqual([]);
  });
});
