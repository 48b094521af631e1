import { waitFor } from '@testing-library/react-native';

import { navigate } from '../../../shell/navigation/navigationService';
import { identity } from '../../../platform/identity';
import { objectStore } from '../../../platform/objectStore';
import { items as keychain } from '../../../testing/memorySecureStore';
import { fakeHttp } from '../../../testing/fakeHttp';
import { deferred } from '../../../testing/deferred';
import { flush } from '../../../testing/settle';
import { buildStore } from '../../store';
import {
  addImageToGallery,
  deleteImageFromGallery,
  getGallerySuccess,
  initUserInfo,
  updateUser,
} from '../actions';

// Jest hoists these mocks above the imports, so the factory must load the module itself. It is the
// same module that keychain comes from, so clearing keychain empties what the code wrote.
jest.mock('expo-secure-store', () => require('../../../testing/memorySecureStore'));
jest.mock('../../../platform/identity', () => ({ identity: { currentSession: jest.fn() } }));
jest.mock('../../../platform/objectStore', () => ({
  objectStore: {
    url: jest.fn(async (key: string, id: string) => `https://media/${id}/${key}`),
    remove: jest.fn(async (key: string) => ({ key })),
  },
}));
jest.mock('../../../shell/navigation/navigationService', () => ({ navigate: jest.fn() }));
jest.mock('../../../helpers/toast', () => ({ showToast: jest.fn() }));

/**
 * One fake backend serves the whole run; it is restored once at the end, so routes set by a test
 * stay until another test sets them again.
 */
const http = fakeHttp();
afterAll(() => http.restore());
beforeEach(() => {
  jest.clearAllMocks();
  // Emptied in place, since sent is read through the shared http object and the tests count its
  // entries from zero.
  http.sent.length = 0;
  keychain.clear();
  // clearAllMocks forgets calls but keeps implementations, so the session answer is set again here
  // to start each test without a signed-in user.
  jest.mocked(identity.currentSession).mockRejectedValue(new Error('No current user'));
});

const item = (key: string) => ({ key, identity_id: 'me', user_avatar: `https://media/me/${key}` });

describe('user record', () => {
  it.each([
    [
      'with an avatar',
      { user_avatar: 'a.jpg', identity_id: 'me', status: 'active' },
      { imageKey: 'a.jpg', user_avatar: 'https://media/me/large/a.jpg' },
    ],
    [
      'without an avatar',
      { user_avatar: '', identity_id: 'me', status: 'active' },
      { imageKey: '' },
    ],
  ])('a loaded record %s gets its image key and address', async (_case, record, expected) => {
    const { store } = buildStore({ log: false });
    http.on('GET /user', { status: 200, data: record });
    store.dispatch(initUserInfo());
    // The empty record starts with status '', so 'active' can only come from the loaded one.
    await waitFor(() => expect(store.getState().shared.user.status).toBe('active'));
    const user = store.getState().shared.user;
    expect(user).toMatchObject(expected);
    // toMatchObject ignores extra properties, so the missing address needs a check of its own.
    if (!('user_avatar' in expected)) expect(user).not.toHaveProperty('user_avatar');
  });

  it('saving never sends nextRoute, then opens it; isUpdatingUser ends false', async () => {
    const { store } = buildStore({ log: false });
    http.on('PUT /user', (request) => ({
      status: 200,
      data: { ...(request.body as object), status: '' },
    }));
    store.dispatch(updateUser({ user_name: 'Ana', nextRoute: 'TakeSelfie' }));
    await waitFor(() => expect(navigate).toHaveBeenCalledWith('TakeSelfie'));
    // updateUserFlow hands over the whole payload, nextRoute included; this pins that the field is
    // gone by the time the request leaves.
    expect(http.sent[0].body).toEqual({ user_name: 'Ana' });
    expect(store.getState().shared).toMatchObject({
      isUpdatingUser: false,
      user: { user_name: 'Ana' },
    });
  });

  it('a second save cancels the first: only the newest reaches the store and navigates', async () => {
    const { store } = buildStore({ log: false });
    // Held open so that the first save is still waiting when the second one starts.
    const first = deferred<{ status: number; data: object }>();
    http.on('PUT /user', (request) =>
      (request.body as { user_name: string }).user_name === 'first'
        ? first.promise
        : { status: 200, data: { user_name: 'second' } },
    );
    store.dispatch(updateUser({ user_name: 'first', nextRoute: 'Interests' }));
    // Lets the first request go out before the second save; otherwise the overlap would not be
    // tested.
    await flush();
    store.dispatch(updateUser({ user_name: 'second' }));
    await waitFor(() => expect(store.getState().shared.user.user_name).toBe('second'));
    // The late answer arrives after its flow was cancelled, so it must change neither the record
    // nor the route.
    first.resolve({ status: 200, data: { user_name: 'first' } });
    await flush();
    expect(store.getState().shared.user.user_name).toBe('second');
    expect(store.getState().shared.isUpdatingUser).toBe(false);
    expect(navigate).not.toHaveBeenCalledWith('Interests', undefined);
    // The second save names no route, so its single navigate call carries undefined. A call left
    // over from the first save would show up here as Interests.
    expect(jest.mocked(navigate).mock.calls.map(([route]) => route)).toEqual([undefined]);
  });

  it('a refused save keeps the record and clears the busy flag', async () => {
    const { showToast } = jest.requireMock('../../../helpers/toast');
    const { store } = buildStore({ log: false });
    const before = store.getState().shared.user;
    http.on('PUT /user', { status: 400, data: { error: 'Nickname taken' } });
    store.dispatch(updateUser({ user_name: 'Ana', nextRoute: 'Interests' }));
    // The toast is the last link of a chain: the save fails, handleError is put, and errorFlow
    // turns the failure into a toast message. Waiting for it shows that the backend's own text
    // survives the whole way.
    await waitFor(() =>
      expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ text: 'Nickname taken' })),
    );
    expect(store.getState().shared).toMatchObject({ user: before, isUpdatingUser: false });
    // navigate comes after the request inside the try block, so a rejection skips it.
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('gallery', () => {
  it('the first image also becomes the avatar; a further one does not', async () => {
    const { store } = buildStore({ log: false });
    http.on('PUT /user', (request) => ({ status: 200, data: request.body }));
    // An empty user_avatar tells the flow that the member has no avatar yet.
    store.dispatch(addImageToGallery({ key: 'one.jpg', identity_id: 'me', user_avatar: '' }));
    await waitFor(() => expect(store.getState().shared.gallery).toHaveLength(1));
    // The avatar is saved by a separate updateUser flow, so the request is awaited apart from the
    // gallery.
    await waitFor(() => expect(http.sent).toHaveLength(1));
    expect(http.sent[0].body).toEqual({ user_avatar: 'one.jpg' });

    store.dispatch(
      addImageToGallery({ key: 'two.jpg', identity_id: 'me', user_avatar: 'one.jpg' }),
    );
    await waitFor(() => expect(store.getState().shared.gallery).toHaveLength(2));
    expect(store.getState().shared.gallery.map((entry) => entry.key)).toEqual([
      'one.jpg',
      'two.jpg',
    ]);
    // The key stays as uploaded, two.jpg, while the address points at the large variant.
    expect(store.getState().shared.gallery[1].user_avatar).toBe('https://media/me/large/two.jpg');
    // Still the one request from the first image: the second payload already named an avatar, so
    // no save followed.
    expect(http.sent).toHaveLength(1);
  });

  it('deleting a key that stands twice removes both; a failed removal changes nothing', async () => {
    const { store } = buildStore({ log: false });
    // Seeds the gallery straight through the reducer, with large/a standing twice around large/b.
    store.dispatch(getGallerySuccess([item('large/a'), item('large/b'), item('large/a')]));
    store.dispatch(deleteImageFromGallery({ key: 'large/a' }));
    await waitFor(() => expect(store.getState().shared.gallery).toEqual([item('large/b')]));

    // Fails one removal only. The flow puts the shortened list after the removal succeeds, so
    // large/b must stay.
    jest.mocked(objectStore.remove).mockRejectedValueOnce(new Error('denied'));
    store.dispatch(deleteImageFromGallery({ key: 'large/b' }));
    await flush();
    expect(store.getState().shared.gallery).toEqual([item('large/b')]);
  });
});
