/*
 * Checks where a notification record leads by running `handleNotificationsByType` with the
 * navigation service and the image address lookup both mocked. Each case spreads its own fields
 * over a shared base record, awaits the handler and inspects the recorded `navigate` call. The
 * address mock builds a readable string from its arguments, so the expected chat parameters also
 * show which identity and size folder were asked for. Both mocks are reset before each test,
 * because some cases replace the lookup's result with a pending or rejected promise.
 */
import { navigate } from '../../../shell/navigation/navigationService';
import { imageKeyToUrl } from '../../images';
import { handleNotificationsByType } from '../routing';

jest.mock('../../../shell/navigation/navigationService', () => ({ navigate: jest.fn() }));
jest.mock('../../images', () => ({ imageKeyToUrl: jest.fn() }));

const resolveKey = jest.mocked(imageKeyToUrl);

beforeEach(() => {
  jest.mocked(navigate).mockReset();
  // The reset drops a result left by an earlier case as well as the recorded calls, so the default
  // implementation has to be installed again after it.
  resolveKey.mockReset();
  // Echoes all three arguments: key `photo1.jpg` for identity `id-7` with prefix `thumbnails/`
  // gives `signed:id-7/thumbnails/photo1.jpg`.
  resolveKey.mockImplementation(
    async (key, identity, prefix) => `signed:${identity}/${prefix}${key}`,
  );
});

/**
 * Has no `user_avatar`, so a case that adds none takes the path that never asks for an address.
 */
const base = { user_id: 'u7', sender_id: 'USR#u7', user_name: 'Carla', identity_id: 'id-7' };

describe('routing by type', () => {
  // The parameters are compared whole: an extra `notification_type` on `date_rejected` or a
  // missing `senderId` on `date_completed` fails the row.
  it.each([
    ['date_requested', { userId: 'u7', notification_type: 'date_requested' }],
    ['profile_viewed', { userId: 'u7', notification_type: 'profile_viewed' }],
    ['date_feedback', { userId: 'u7', notification_type: 'date_feedback' }],
    ['date_completed', { userId: 'u7', notification_type: 'date_completed', senderId: 'USR#u7' }],
    ['date_rejected', { userId: 'u7' }],
    ['date_expired', { userId: 'u7' }],
  ])('%s opens the visited profile with %j', async (type, params) => {
    await handleNotificationsByType({ ...base, type });
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith('VisitedProfile', params);
  });

  // A missing type is read as an empty string, so `undefined` and `''` end the same way, with no
  // target.
  it.each([['unknown_type'], [''], [undefined]])('type %p goes nowhere', async (type) => {
    await handleNotificationsByType({ ...base, type });
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('an accepted date opens the chat', () => {
  it.each([
    [
      'a push: key avatar resolved to its thumbnail, code passed',
      { user_avatar: 'photo1.jpg', completion_code: 'ABC123' },
      {
        senderId: 'USR#u7',
        datedName: 'Carla',
        datedUserAvatar: 'signed:id-7/thumbnails/photo1.jpg',
        completionCode: 'ABC123',
      },
    ],
    [
      'a list item: a web address stays as it is',
      { user_avatar: 'http://127.0.0.1/s3/x.jpg' },
      {
        senderId: 'USR#u7',
        datedName: 'Carla',
        datedUserAvatar: 'http://127.0.0.1/s3/x.jpg',
        completionCode: '',
      },
    ],
    [
      'no avatar: none, and no completion code: empty',
      { user_avatar: '' },
      { senderId: 'USR#u7', datedName: 'Carla', datedUserAvatar: undefined, completionCode: '' },
    ],
    [
      'empty sender and user name: the user id and the name field',
      { sender_id: '', user_name: '', name: 'Carla M.' },
      { senderId: 'USR#u7', datedName: 'Carla M.', datedUserAvatar: undefined, completionCode: '' },
    ],
  ])('%s', async (_case, fields, params) => {
    // `fields` is spread last so that a row can blank a base value, as the empty `sender_id` row
    // does to reach the `USR#` fallback.
    await handleNotificationsByType({ ...base, type: 'date_accepted', ...fields });
    expect(navigate).toHaveBeenCalledWith('Chat', params);
  });

  it('only resolves keys, never web addresses or empty avatars', async () => {
    await handleNotificationsByType({
      ...base,
      type: 'date_accepted',
      user_avatar: 'https://cdn/x',
    });
    await handleNotificationsByType({ ...base, type: 'date_accepted' });
    expect(resolveKey).not.toHaveBeenCalled();
  });

  it('waits for the address before navigating', async () => {
    let release!: (address: string) => void;
    // The promise executor runs at once, so `release` is already assigned when the handler starts.
    resolveKey.mockReturnValue(new Promise((done) => (release = done)));
    const routing = handleNotificationsByType({
      ...base,
      type: 'date_accepted',
      user_avatar: 'k.jpg',
    });
    // Lets queued promise callbacks run while the address is still pending; navigating at this
    // point would open the chat without its avatar.
    await Promise.resolve();
    expect(navigate).not.toHaveBeenCalled();
    release('signed:late');
    await routing;
    expect(navigate).toHaveBeenCalledWith(
      'Chat',
      expect.objectContaining({ datedUserAvatar: 'signed:late' }),
    );
  });

  it('still opens the chat, without avatar, when the address cannot be had', async () => {
    resolveKey.mockRejectedValue(new Error('no credentials'));
    await handleNotificationsByType({ ...base, type: 'date_accepted', user_avatar: 'k.jpg' });
    expect(navigate).toHaveBeenCalledWith(
      'Chat',
      expect.objectContaining({ datedUserAvatar: undefined }),
    );
  });
});
