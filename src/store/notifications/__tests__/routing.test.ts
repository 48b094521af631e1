/*
 * Checks which screen and parameters a notification record leads to, by calling
 * handleNotificationsByType with navigate mocked and reading the call it made. The records share
 * one base member and differ in the type and in the fields a case overrides.
 */
import { navigate } from '../../../shell/navigation/navigationService';
import { handleNotificationsByType } from '../routing';

jest.mock('../../../shell/navigation/navigationService', () => ({ navigate: jest.fn() }));

beforeEach(() => {
  jest.mocked(navigate).mockReset();
});

const base = { user_id: 'u7', sender_id: 'USR#u7', user_name: 'Carla', identity_id: 'id-7' };

describe('routing by type', () => {
  // Every type here opens the same screen, so the parameters are what tells them apart: a
  // completed date adds senderId, while rejected and expired dates leave out notification_type.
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

  // A missing type is read as '', which matches no listed type, so it ends like an unknown one.
  it.each([['unknown_type'], [''], [undefined]])('type %p goes nowhere', async (type) => {
    await handleNotificationsByType({ ...base, type });
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('an accepted date opens the chat', () => {
  // In the last row the empty sender_id is rebuilt from user_id, 'u7' giving 'USR#u7', and the
  // empty user_name gives way to name.
  it.each([
    [
      'a push with a picture key and a completion code',
      { user_avatar: 'photo1.jpg', completion_code: 'ABC123' },
      { senderId: 'USR#u7', datedName: 'Carla' },
    ],
    [
      'a list item with a signed picture address',
      { user_avatar: 'http://127.0.0.1/s3/x.jpg?X-Amz-Signature=abc' },
      { senderId: 'USR#u7', datedName: 'Carla' },
    ],
    [
      'empty sender and user name: the user id and the name field',
      { sender_id: '', user_name: '', name: 'Carla M.' },
      { senderId: 'USR#u7', datedName: 'Carla M.' },
    ],
  ])('%s: ids and the name only', async (_case, fields, params) => {
    await handleNotificationsByType({ ...base, type: 'date_accepted', ...fields });
    // Exactly these: the code and the picture are read by the chat, never carried in its address.
    expect(navigate).toHaveBeenCalledWith('Chat', params);
  });
});
