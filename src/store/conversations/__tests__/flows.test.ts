/*
 * Drives the conversation loads through the store with the API, image signing and toasts mocked,
 * then checks the resulting state. It covers replacing and appending pages, the unread sum, and a
 * failure after a successful load. The first-screen gate is opened once up front, since the
 * first-page load would otherwise wait for it.
 */
import * as conversationsApi from '../../../api/conversations';
import { openFirstScreenGate } from '../../../helpers/firstScreenDrawn';
import { imagesKeyToUrls } from '../../../helpers/images';
import { showToast } from '../../../helpers/toast';
import { buildStore } from '../../store';
import { initConversations, moreConversations } from '../actions';
import { unreadCount } from '../selectors';
import type { ConversationRecord } from '../types';
import { flush } from '../../../testing/settle';
import { httpFailure } from '../../../testing/httpFailure';

jest.mock('../../../api/conversations');
jest.mock('../../../helpers/images');
jest.mock('../../../helpers/toast');

const api = jest.mocked(conversationsApi);
/**
 * The avatar field is left out when not given, so such a row passes through signing unchanged and
 * still equals a fresh row.
 */
const row = (id: string, unread = 0, avatar?: string): ConversationRecord => ({
  conversation_id: `CNV#${id}`,
  user_name: id,
  unread_counter: unread,
  ...(avatar ? { user_avatar: avatar } : {}),
});

// These loads are asked once the first screen is drawn (the wait itself: store/__tests__).
beforeAll(openFirstScreenGate);

// The reset also removes the signing behaviour, so it is set again before each test. It puts a
// marker and the prefix before the key: 'a.jpg' becomes 'signed:thumbnails/a.jpg'.
beforeEach(() => {
  jest.resetAllMocks();
  jest
    .mocked(imagesKeyToUrls)
    .mockImplementation(async (records, field, prefix) =>
      records.map((r) => (r[field] ? { ...r, [field]: `signed:${prefix}${String(r[field])}` } : r)),
    );
});

describe('conversations flows', () => {
  it('replaces with the first page, appends the next, and the next focus shows the first only', async () => {
    api.getConversationsData.mockResolvedValue({
      conversations: [row('a', 2, 'a.jpg'), row('b')],
      next_token: 'p2',
      unread: 2,
    });
    api.getMoreConversationsData.mockResolvedValue({
      conversations: [row('c', 1)],
      next_token: '',
    });
    const { store } = buildStore({ log: false });
    const ids = () => store.getState().conversations.conversations.map((c) => c.conversation_id);

    store.dispatch(initConversations({}));
    await flush();
    expect(store.getState().conversations.conversations[0].user_avatar).toBe(
      'signed:thumbnails/a.jpg',
    );
    expect(store.getState().conversations.next_token).toBe('p2');

    store.dispatch(moreConversations({ next_token: 'p2' }));
    await flush();
    expect(api.getMoreConversationsData).toHaveBeenCalledWith('p2');
    expect(ids()).toEqual(['CNV#a', 'CNV#b', 'CNV#c']);
    expect(store.getState().conversations.next_token).toBe('');
    // Unread messages are summed over both pages: 2 + 0 + 1 = 3.
    expect(unreadCount(store.getState())).toBe(3);

    // A repeated first load replaces the list, so the three rows go back to two and 'CNV#c' is
    // gone.
    store.dispatch(initConversations({}));
    await flush();
    expect(ids()).toEqual(['CNV#a', 'CNV#b']);
    expect(store.getState().conversations.loading).toBe(false);
  });

  it('a failure keeps the held list, clears loading and shows the error', async () => {
    // The queued results are used in order: the first load succeeds, the second is rejected.
    api.getConversationsData.mockResolvedValueOnce({ conversations: [row('a')], next_token: '' });
    api.getConversationsData.mockRejectedValueOnce(httpFailure(500, {}));
    const { store } = buildStore({ log: false });
    store.dispatch(initConversations({}));
    await flush();
    store.dispatch(initConversations({}));
    await flush();
    expect(store.getState().conversations).toMatchObject({
      conversations: [row('a')],
      loading: false,
    });
    // Exactly one toast over both loads, so the successful one showed none.
    expect(jest.mocked(showToast).mock.calls.map(([r]) => r.text)).toEqual(['Server Error']);
  });
});
