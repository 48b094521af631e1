/*
 * Runs the real `logout` against a real store, with the keychain in memory and the platform,
 * navigation and toast modules mocked. Both tests hand the store to `holdStore` first, because
 * `logout` dispatches through the holder rather than taking a store. The first fills the store,
 * AsyncStorage and the keychain and checks what survives; the second makes the hosted sign-out
 * reject and checks that the member still ends up signed out on this device.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { identity } from '../../../platform/identity';
import { reset } from '../../../shell/navigation/navigationService';
import { items as keychain } from '../../../testing/memorySecureStore';
import { initUserInfoSuccess } from '../../shared/actions';
import { initSignUp } from '../../signUp/actions';
import { holdStore } from '../../storeHolder';
import { buildStore } from '../../store';
import { openModal } from '../../wexoModal/actions';
import { logout } from '../signOut';

// Jest hoists these calls above the imports, so a factory has to `require` what it needs. This one
// returns the same module that `keychain` comes from, which lets the tests seed and inspect the
// very entries the code uses.
jest.mock('expo-secure-store', () => require('../../../testing/memorySecureStore'));
jest.mock('../../../platform/identity', () => ({ identity: { signOut: jest.fn() } }));
jest.mock('../../../platform/browser', () => ({ inAppBrowser: { dismissAuthSession: jest.fn() } }));
jest.mock('../../../platform/analytics', () => ({ analytics: { record: jest.fn() } }));
jest.mock('../../../shell/navigation/navigationService', () => ({ reset: jest.fn() }));
jest.mock('../../../helpers/toast', () => ({ showToast: jest.fn() }));

beforeEach(async () => {
  // Clears recorded calls but keeps implementations, so each test sets its own outcome for
  // `identity.signOut`.
  jest.clearAllMocks();
  keychain.clear();
  await AsyncStorage.clear();
});

describe('sign-out', () => {
  it("leaves no key anywhere but the members' unverified receipts and owed reports, an initial store and the sign-up screen", async () => {
    const { store } = buildStore({ log: false });
    holdStore(store);
    // Taken before the three dispatches below, as the state that the reset has to restore.
    const initial = store.getState();
    store.dispatch(initUserInfoSuccess({ status: 'active', identity_id: 'id-1', balance: 40 }));
    store.dispatch(initSignUp());
    store.dispatch(openModal({ content: 'hello' }));
    await AsyncStorage.setItem('anything', 'else');
    // A paid purchase not yet credited outlives the sign-out; a look-alike key does not.
    await AsyncStorage.setItem('wexo.pendingReceipts.ana', '[{"appType":"android"}]');
    await AsyncStorage.setItem('wexo.pendingReceipts', '[]');
    // So does a finished verification the backend has not heard of.
    await AsyncStorage.setItem('wexo.owedVerificationReport.ana', '2026-12-24T10:00:00.000Z');
    keychain.set('wexo-token', 'Bearer t');
    keychain.set('wexo-refresh-token', 'r');
    keychain.set('wexo-access-token', 'a');
    jest.mocked(identity.signOut).mockResolvedValue(undefined);

    await logout();

    // Sorted, so the check does not depend on the order in which storage lists its keys.
    expect([...(await AsyncStorage.getAllKeys())].sort()).toEqual([
      'wexo.owedVerificationReport.ana',
      'wexo.pendingReceipts.ana',
    ]);
    expect(keychain.size).toBe(0);
    expect(store.getState()).toEqual(initial);
    expect(identity.signOut).toHaveBeenCalledTimes(1);
    expect(reset).toHaveBeenCalledWith('SignUp');
  });

  it('a failing hosted sign-out still ends on the sign-up screen, with an error toast', async () => {
    const { showToast } = jest.requireMock('../../../helpers/toast');
    holdStore(buildStore({ log: false }).store);
    keychain.set('wexo-token', 'Bearer t');
    jest.mocked(identity.signOut).mockRejectedValue(new Error('offline'));

    await logout();

    // Holds because `logout` clears the device before it calls `identity.signOut`; the second
    // clearing is skipped when that call rejects.
    expect(keychain.size).toBe(0);
    expect(reset).toHaveBeenCalledWith('SignUp');
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ text: 'offline' }));
  });
});
