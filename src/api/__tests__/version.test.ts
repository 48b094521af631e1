/*
 * Checks the update decision in three steps: comparing two versions, choosing which backend
 * version counts, and the request that joins them. A failed or unusable answer must end as no
 * update.
 */
import { fakeHttp } from '../../testing/fakeHttp';
import { checkForUpdate, isNewerVersion, requiredVersion } from '../version';

jest.mock('expo-secure-store', () => require('../../testing/memorySecureStore'));
jest.mock('../../platform/identity', () => ({
  identity: { currentSession: jest.fn(async () => Promise.reject(new Error('No current user'))) },
}));

describe('version comparison against the client 1.0.11', () => {
  // Parts compare as numbers, not text: in 1.0.9 against 1.0.11, 9 is below 11, although '9' sorts
  // after '11'. The shorter 1.0 is not newer either.
  it.each([
    ['1.0.12', true],
    ['1.1.0', true],
    ['2.0.0', true],
    ['1.0.11', false],
    ['1.0.9', false],
    ['0.99.99', false],
    ['1.0', false],
  ])('backend %s calls for an update: %s', (backend, expected) => {
    expect(isNewerVersion(backend, '1.0.11')).toBe(expected);
  });

  // The flag may be a number, a string or a boolean. The string '0' is truthy in JavaScript, so a
  // plain truth test would wrongly choose the latest version.
  it.each([
    [1, 'latest'],
    ['1', 'latest'],
    [true, 'latest'],
    [0, 'minimum'],
    ['0', 'minimum'],
    [false, 'minimum'],
    [undefined, 'minimum'],
  ])('force_upgrade %p compares the %s version', (force, which) => {
    const record = {
      force_upgrade: force,
      latest_version: 'latest',
      minimum_valid_version: 'minimum',
    };
    expect(requiredVersion(record)).toBe(which);
  });
});

describe('checkForUpdate', () => {
  const http = fakeHttp();
  afterAll(() => http.restore());
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));

  // Refused, incomplete and malformed answers resolve to false instead of rejecting, so a caller
  // needs no error handling of its own.
  it.each([
    [
      'a newer forced version',
      {
        status: 200,
        data: { force_upgrade: 1, latest_version: '2.0.0', minimum_valid_version: '1.0.0' },
      },
      true,
    ],
    [
      'an older minimum',
      {
        status: 200,
        data: { force_upgrade: 0, latest_version: '2.0.0', minimum_valid_version: '1.0.10' },
      },
      false,
    ],
    ['a refused request', { status: 500, data: {} }, false],
    ['a record without versions', { status: 200, data: { force_upgrade: 1 } }, false],
    [
      'a malformed version',
      { status: 200, data: { force_upgrade: 1, latest_version: 'x.y' } },
      false,
    ],
  ])('%s → %s', async (_case, answer, expected) => {
    http.on('GET /versions', answer);
    await expect(checkForUpdate()).resolves.toBe(expected);
  });
});
