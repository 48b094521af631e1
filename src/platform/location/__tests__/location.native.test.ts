/*
 * Checks when the phone layer expects the permission dialog: only if the permission is not granted
 * and the system may still ask. The mock offers just the permission look-up, which shows no
 * dialog.
 */
import * as Location from 'expo-location';

import { location } from '../index.native';

jest.mock('expo-location', () => ({ getForegroundPermissionsAsync: jest.fn() }));

const permissions = jest.mocked(Location.getForegroundPermissionsAsync);

describe('whether the first authorisation request would put a question', () => {
  it.each([
    ['granted', { status: 'granted', canAskAgain: true }, false],
    ['not asked yet', { status: 'undetermined', canAskAgain: true }, true],
    ['refused, may be asked again', { status: 'denied', canAskAgain: true }, true],
    ['refused for good: answered at once', { status: 'denied', canAskAgain: false }, false],
  ])('%s', async (_case, answer, pending) => {
    permissions.mockResolvedValue(answer as Awaited<ReturnType<typeof permissions>>);
    expect(await location.questionPending()).toBe(pending);
  });

  it('counts a failed look as a question to come, so nothing goes ahead of it', async () => {
    // The rejected look-up is caught inside questionPending, so the caller gets true instead of a
    // failure.
    permissions.mockRejectedValue(new Error('no position service'));
    expect(await location.questionPending()).toBe(true);
  });
});
