/*
 * Drives the notification loads through a real store: a case dispatches a request action, lets the
 * flows settle with flush, and reads the notifications state. The API module, the picture helper
 * and the toast are mocked, while the flows, the reducer and the error handling between them run
 * as they are. One-time answers queued on the API mocks decide what a dispatch receives, so they
 * have to be queued before it.
 */
import { getAllNotifications, getMoreNotifications } from '../../../api/notifications';
import type { NotificationsPage } from '../../../api/notifications/types';
import { openFirstScreenGate } from '../../../helpers/firstScreenDrawn';
import { imagesKeyToUrls } from '../../../helpers/images';
import { showToast } from '../../../helpers/toast';
import { buildStore } from '../../store';
import { initMoreNotifications, initNotifications } from '../actions';
import { deferred } from '../../../testing/deferred';
import { flush } from '../../../testing/settle';
import { httpFailure } from '../../../testing/httpFailure';

jest.mock('../../../api/notifications');
jest.mock('../../../helpers/images');
jest.mock('../../../helpers/toast', () => ({ showToast: jest.fn() }));

const firstPage = jest.mocked(getAllNotifications);
const nextPage = jest.mocked(getMoreNotifications);

const row = (id: number, avatar = `photo${id}.jpg`) => ({
  key: `NOT#${id}`,
  type: 'date_requested',
  user_avatar: avatar,
  identity_id: `id-${id}`,
});
/**
 * By default page([1, 2]) has two rows, an unread count of 2, a total of 25 and the token
 * 'page-2'; fields overrides any of these.
 */
const page = (ids: number[], fields: Partial<NotificationsPage> = {}): NotificationsPage => ({
  notifications: ids.map((id) => row(id)),
  unread_count: ids.length,
  total_count: 25,
  next_token: 'page-2',
  ...fields,
});

// These loads are asked once the first screen is drawn (the wait itself: store/__tests__).
beforeAll(openFirstScreenGate);

beforeEach(() => {
  jest.resetAllMocks();
  jest
    .mocked(imagesKeyToUrls)
    .mockImplementation(async (records, field, prefix) =>
      records.map((r) => ({ ...r, [field]: `signed:${prefix}${String(r[field])}` })),
    );
});

function started() {
  const { store } = buildStore({ log: false });
  return store;
}

describe('notifications paging', () => {
  // The next page in the middle sets the token to '' and the unread count to 0, so the final
  // 'page-2' can come only from the third answer. Rows 1, 2 and 3 must all be gone, not merged
  // with row 9.
  it('a first page replaces the list, with thumbnails and the counts of the body', async () => {
    const store = started();
    firstPage.mockResolvedValueOnce(page([1, 2]));
    store.dispatch(initNotifications({}));
    await flush();
    nextPage.mockResolvedValueOnce(page([3], { next_token: '', unread_count: 0 }));
    store.dispatch(initMoreNotifications('page-2'));
    await flush();
    firstPage.mockResolvedValueOnce(page([9], { unread_count: 0 }));
    store.dispatch(initNotifications({}));
    await flush();

    const held = store.getState().notifications;
    expect(held.notifications.map((r) => r.key)).toEqual(['NOT#9']);
    expect(held.notifications[0].user_avatar).toBe('signed:thumbnails/photo9.jpg');
    expect(held).toMatchObject({ unread_count: 0, total_count: 25, next_token: 'page-2' });
    expect(held.loading).toBe(false);
  });

  // The counts are the backend's latest, not sums: unread goes from 4 to 3 although two rows were
  // added. The empty token replaces 'page-2' because it is a present field.
  it('a next page is appended after the held one and asked for by its token', async () => {
    const store = started();
    firstPage.mockResolvedValueOnce(page([1, 2], { unread_count: 4 }));
    store.dispatch(initNotifications({}));
    await flush();
    nextPage.mockResolvedValueOnce(page([3, 4], { next_token: '', unread_count: 3 }));
    store.dispatch(initMoreNotifications('page-2'));
    await flush();

    expect(nextPage).toHaveBeenCalledWith('page-2');
    const held = store.getState().notifications;
    expect(held.notifications.map((r) => r.key)).toEqual(['NOT#1', 'NOT#2', 'NOT#3', 'NOT#4']);
    expect(held).toMatchObject({ unread_count: 3, next_token: '', loading: false });
  });

  // The second body has a list but no counts or token. The empty list is a value and replaces row
  // 1, while 5 and 'page-2' survive from the first body.
  it('a body without a field keeps the held value', async () => {
    const store = started();
    firstPage.mockResolvedValueOnce(page([1], { unread_count: 5 }));
    store.dispatch(initNotifications({}));
    await flush();
    firstPage.mockResolvedValueOnce({ notifications: [] } as unknown as NotificationsPage);
    store.dispatch(initNotifications({}));
    await flush();
    expect(store.getState().notifications).toMatchObject({
      notifications: [],
      unread_count: 5,
      next_token: 'page-2',
    });
  });

  it('shows the loading flag only while a page is on its way', async () => {
    const store = started();
    // The deferred answer holds the request open, which makes the state between started and
    // finished observable.
    const answer = deferred<NotificationsPage>();
    nextPage.mockReturnValueOnce(answer.promise);
    store.dispatch(initMoreNotifications('t'));
    await flush();
    expect(store.getState().notifications.loading).toBe(true);
    answer.resolve(page([1]));
    await flush();
    expect(store.getState().notifications.loading).toBe(false);
  });

  it.each([
    ['first page', () => initNotifications({}), firstPage],
    ['next page', () => initMoreNotifications('t'), nextPage],
  ] as const)(
    'a failed %s keeps the list, shows the error and clears loading',
    async (_c, action, call) => {
      const store = started();
      firstPage.mockResolvedValueOnce(page([1]));
      store.dispatch(initNotifications({}));
      await flush();
      const refusal = httpFailure(500, { message: 'Database down' });
      // Queued after the first load has used up its own answer: in the 'first page' row both go to
      // the same mock, and the refusal must hit the second call.
      call.mockRejectedValueOnce(refusal);
      store.dispatch(action());
      await flush();
      expect(store.getState().notifications.notifications).toHaveLength(1);
      expect(store.getState().notifications.loading).toBe(false);
      expect(jest.mocked(showToast)).toHaveBeenCalledWith(
        expect.objectContaining({ text: 'Database down', type: 'error' }),
      );
    },
  );

  // Addresses are resolved before the success action is put, so a page that did arrive is still
  // not stored when signing fails: the list stays empty instead of holding row 1.
  it('a failed avatar address fails the page like the request would', async () => {
    const store = started();
    firstPage.mockResolvedValueOnce(page([1]));
    jest.mocked(imagesKeyToUrls).mockRejectedValueOnce(new Error('No credentials'));
    store.dispatch(initNotifications({}));
    await flush();
    expect(store.getState().notifications.notifications).toEqual([]);
    expect(jest.mocked(showToast)).toHaveBeenCalledWith(
      expect.objectContaining({ text: 'No credentials' }),
    );
  });

  // The second request comes while the first answer is still pending and cancels that run. Page 1
  // then arrives late and must not overwrite page 2.
  it('only the newest first page lands', async () => {
    const store = started();
    const slow = deferred<NotificationsPage>();
    firstPage.mockReturnValueOnce(slow.promise).mockResolvedValueOnce(page([2]));
    store.dispatch(initNotifications({}));
    store.dispatch(initNotifications({}));
    await flush();
    slow.resolve(page([1]));
    await flush();
    expect(store.getState().notifications.notifications.map((r) => r.key)).toEqual(['NOT#2']);
  });
});
