/*
 * Drives the settings screen through its test ids and checks what leaves it: navigation calls,
 * toasts, HTTP requests and what remains in the two storages. Navigation, toasts, the browser and
 * the identity client are mocked, while the store and the sign-out and deletion code run for real.
 * Each test starts from a signed-in member set up in beforeEach, then renders the screen itself.
 * The deletion tests go one step further and press the buttons of the system alert by calling
 * their handlers.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';
import { Provider } from 'react-redux';

import { holdStore } from '../../../store/storeHolder';
import { showToast } from '../../../helpers/toast';
import { CatalogueProvider } from '../../../i18n';
import { inAppBrowser } from '../../../platform/browser';
import { identity } from '../../../platform/identity';
import { goBack, navigate, reset } from '../../../shell/navigation/navigationService';
import { buildStore } from '../../../store/store';
import { items as keychain } from '../../../testing/memorySecureStore';
import { fakeHttp } from '../../../testing/fakeHttp';
import { flush } from '../../../testing/settle';
import { Settings, type SettingsProps } from '..';

// The factory requires the same module that keychain is imported from, so the tests can seed and
// inspect the very items the code under test reads and removes.
jest.mock('expo-secure-store', () => require('../../../testing/memorySecureStore'));
jest.mock('../../../platform/identity', () => ({
  identity: { currentSession: jest.fn(), signOut: jest.fn() },
}));
jest.mock('../../../platform/browser', () => ({
  inAppBrowser: { openUrl: jest.fn(), dismissAuthSession: jest.fn() },
}));
jest.mock('../../../shell/navigation/navigationService', () => ({
  navigate: jest.fn(),
  goBack: jest.fn(),
  reset: jest.fn(),
}));
jest.mock('../../../helpers/toast', () => ({ showToast: jest.fn() }));

const http = fakeHttp();
afterAll(() => http.restore());

/**
 * The empty implementation keeps a real alert from opening. The recorded arguments are how the
 * deletion tests reach the dialog's buttons.
 */
const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
/**
 * Reduces the toast calls to [type, text] pairs, in call order, so that one toEqual also catches
 * an extra toast.
 */
const toasts = () => jest.mocked(showToast).mock.calls.map(([toast]) => [toast.type, toast.text]);

/**
 * Seeds the keychain and the mocked session with the same three tokens, so both sources agree on
 * who is signed in. Clearing first drops whatever an earlier test left behind.
 */
const signedIn = () => {
  keychain.clear();
  keychain.set('wexo-token', 'id-1');
  keychain.set('wexo-refresh-token', 'refresh-1');
  keychain.set('wexo-access-token', 'access-1');
  jest
    .mocked(identity.currentSession)
    .mockResolvedValue({ idToken: 'id-1', accessToken: 'access-1', refreshToken: 'refresh-1' });
};

function renderSettings(props: SettingsProps = {}) {
  const { store } = buildStore({ log: false });
  // The holder gets the same store as the Provider, because the screen calls logout and deleteUser
  // without handing them one.
  holdStore(store);
  render(
    <Provider store={store}>
      <CatalogueProvider>
        <Settings {...props} />
      </CatalogueProvider>
    </Provider>,
  );
}

beforeEach(async () => {
  // This forgets recorded calls but keeps implementations. A rejection set with mockRejectedValue
  // in one test would therefore carry over, which is why signOut and openUrl get their resolved
  // values again below.
  jest.clearAllMocks();
  // Emptied in place, because the fake goes on appending to this same array.
  http.sent.splice(0);
  signedIn();
  await AsyncStorage.clear();
  jest.mocked(identity.signOut).mockResolvedValue(undefined);
  jest.mocked(inAppBrowser.openUrl).mockResolvedValue(undefined);
});

describe('Settings', () => {
  it('lists the six entries in order and the version line', () => {
    renderSettings();
    expect(screen.getByText('Settings')).toBeTruthy();
    const ids = ['privacy', 'redeem', 'contactUs', 'helpCenter', 'signout', 'deleteAccount'];
    expect(ids.map((id) => screen.getByTestId(`settings-${id}`).props.accessibilityLabel)).toEqual([
      'Privacy policy',
      'Redeem a code',
      'Contact us',
      'Help center',
      'Sign out',
      'Delete account',
    ]);
    expect(screen.getByTestId('settings-version')).toHaveTextContent('Version 1.0.11', {
      exact: true,
    });
  });

  it.each([
    ['privacy', 'PrivacyPolicy'],
    ['redeem', 'Redeem'],
    ['helpCenter', 'HelpCenter'],
  ])('%s opens %s', (entry, route) => {
    renderSettings();
    fireEvent.press(screen.getByTestId(`settings-${entry}`));
    // Comparing the whole call list proves that a press navigates exactly once and passes nothing
    // but the route name.
    expect(jest.mocked(navigate).mock.calls).toEqual([[route]]);
  });

  // The three rows are a known origin, params without an origin, and no route at all. With
  // 'Profile', navigate is called once and goBack not at all; with undefined it is the other way
  // round.
  it.each([
    [{ route: { params: { fromPage: 'Profile' } } }, 'Profile'],
    [{ route: { params: {} } }, undefined],
    [{}, undefined],
  ])('back with %j', (props, target) => {
    renderSettings(props);
    fireEvent.press(screen.getByTestId('settings-back'));
    expect(jest.mocked(navigate).mock.calls).toEqual(target ? [[target]] : []);
    expect(goBack).toHaveBeenCalledTimes(target ? 0 : 1);
  });

  it('contact us opens a mail to support', async () => {
    renderSettings();
    fireEvent.press(screen.getByTestId('settings-contactUs'));
    // The mail link opens asynchronously, so a toast could only appear after this wait. Without it
    // the empty-toast check would pass too early to mean anything.
    await flush();
    expect(jest.mocked(inAppBrowser.openUrl).mock.calls).toEqual([['mailto:support@wexo.example']]);
    expect(toasts()).toEqual([]);
  });

  it('contact us says so when no mail app can open the link', async () => {
    // openSupportMail turns this rejection into false, which makes the screen show the toast. The
    // screen's WARNING type arrives at showToast as 'info'.
    jest.mocked(inAppBrowser.openUrl).mockRejectedValue(new Error('No activity found'));
    renderSettings();
    fireEvent.press(screen.getByTestId('settings-contactUs'));
    await waitFor(() =>
      expect(toasts()).toEqual([
        ['info', 'No mail app could open. Write to us at support@wexo.example'],
      ]),
    );
  });

  it('sign out empties the storage and lands on SignUp', async () => {
    // A key the app does not know shows that sign-out empties the whole storage and not just a
    // list of its own keys.
    await AsyncStorage.setItem('something-else', 'kept by someone');
    renderSettings();
    fireEvent.press(screen.getByTestId('settings-signout'));
    await waitFor(() => expect(reset).toHaveBeenCalledWith('SignUp'));
    expect(identity.signOut).toHaveBeenCalledTimes(1);
    expect([...keychain.keys()]).toEqual([]);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });
});

describe('Settings account deletion', () => {
  // Opens the dialog the way a member would, checks its wording and that it cannot be dismissed by
  // tapping outside, then returns the two buttons found by their text. It relies on the alert spy
  // having been cleared, since it reads the first recorded call.
  const askDeletion = () => {
    renderSettings();
    fireEvent.press(screen.getByTestId('settings-deleteAccount'));
    expect(alert).toHaveBeenCalledTimes(1);
    const [title, message, buttons, options] = alert.mock.calls[0];
    expect(title).toBe('Delete your WeXo account');
    expect(message).toMatch(/^If you click on yes/);
    expect(options).toEqual({ cancelable: false });
    const byText = (text: string) => (buttons as AlertButton[]).find((b) => b.text === text)!;
    return { no: byText('No'), yes: byText('Yes') };
  };

  it('"No" changes nothing and sends nothing', async () => {
    const { no } = askDeletion();
    expect(no.style).toBe('cancel');
    // The handler changes the screen's state, and calling it directly bypasses fireEvent, so act
    // has to be written out.
    act(() => no.onPress?.());
    // Gives a request sent by mistake time to show up before the checks that nothing happened.
    await flush();
    expect(http.sent).toEqual([]);
    expect(reset).not.toHaveBeenCalled();
    expect(identity.signOut).not.toHaveBeenCalled();
    expect(keychain.get('wexo-access-token')).toBe('access-1');
    expect(toasts()).toEqual([]);
  });

  it('"Yes" deletes with the session\'s access token, then signs out to SignUp', async () => {
    http.on('DELETE /user', { status: 200, data: { message: 'Account deleted' } });
    const { yes } = askDeletion();
    act(() => yes.onPress?.());
    await waitFor(() => expect(reset).toHaveBeenCalledWith('SignUp'));
    // Other requests are left out of the comparison, and the URL is matched by its ending so that
    // the base address does not matter.
    const deletions = http.sent.filter((request) => request.method === 'DELETE');
    expect(deletions.map((request) => [request.url, request.body])).toEqual([
      [expect.stringMatching(/\/user$/), { access_token: 'access-1' }],
    ]);
    expect(identity.signOut).toHaveBeenCalledTimes(1);
    expect([...keychain.keys()]).toEqual([]);
  });

  it('a refusal shows the backend message and keeps the member signed in', async () => {
    http.on('DELETE /user', {
      status: 403,
      data: { message: 'The access token belongs to another member' },
    });
    const { yes } = askDeletion();
    act(() => yes.onPress?.());
    // Waiting for the toast first means the backend's answer has been handled. Checked earlier,
    // the expectations below would hold even if a refusal signed the member out.
    await waitFor(() =>
      expect(toasts()).toEqual([['error', 'The access token belongs to another member']]),
    );
    expect(reset).not.toHaveBeenCalled();
    expect(identity.signOut).not.toHaveBeenCalled();
    expect(keychain.get('wexo-access-token')).toBe('access-1');
    expect(screen.getByTestId('screen-Settings')).toBeTruthy();
  });
});
