/*
 * Tests the sign-up screen against a real store, with the identity client, the routing and the
 * navigation mocked. The mocked listen hands the screen's own listener to emit, through which a
 * test sends the events a sign-in would cause. The checks then look at which buttons are disabled
 * or spinning, or read isLoggingIn straight from the store. The background must be reported as
 * loaded first, since the buttons do not exist before that.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { checkSessionAndNavigateToNextScreen } from '../../../store/session/routing';
import { identity, type AuthEvent } from '../../../platform/identity';
import { navigate } from '../../../shell/navigation/navigationService';
import { buildStore } from '../../../store/store';
import { initSignUpFailure } from '../../../store/signUp/actions';
import { SignUp } from '..';

/**
 * Does nothing until the screen subscribes; listen then puts the screen's listener here. Emitting
 * before renderSignUp would therefore reach nobody, or the listener of an earlier test.
 */
let emit: (event: AuthEvent) => void = () => {};
jest.mock('../../../platform/identity', () => ({
  identity: {
    federatedSignIn: jest.fn(async () => undefined),
    listen: jest.fn((listener: (event: AuthEvent) => void) => {
      emit = listener;
      return () => {};
    }),
  },
}));
jest.mock('../../../store/session/routing', () => ({
  checkSessionAndNavigateToNextScreen: jest.fn(async () => undefined),
}));
jest.mock('../../../shell/navigation/navigationService', () => ({ navigate: jest.fn() }));

const providers = ['SignInWithApple', 'Facebook', 'Google'];

/**
 * Returns the store so that a test can dispatch to it from outside the screen and read the busy
 * flag.
 */
function renderSignUp() {
  const { store } = buildStore({ log: false });
  render(
    <Provider store={store}>
      <SignUp />
    </Provider>,
  );
  return store;
}

const loadBackground = () => fireEvent(screen.getByTestId('signup-background'), 'load');
/**
 * Yields the ids whose spinner is on screen, in the order of providers: ['Facebook'] after a tap
 * on Facebook, [] when idle.
 */
const spinners = () => providers.filter((id) => screen.queryByTestId(`signup-${id}-spinner`));
const disabled = () =>
  providers.filter((id) => screen.getByTestId(`signup-${id}`).props.accessibilityState.disabled);

beforeEach(() => jest.clearAllMocks());

describe('SignUp', () => {
  it('shows the buttons and the terms link only once the background has loaded', () => {
    renderSignUp();
    expect(screen.queryByTestId('signup-Google')).toBeNull();
    expect(screen.queryByTestId('signup-terms')).toBeNull();
    loadBackground();
    expect(screen.getByText('Continue with Apple')).toBeTruthy();
    fireEvent.press(screen.getByTestId('signup-terms'));
    expect(navigate).toHaveBeenCalledWith('PrivacyPolicy');
  });

  it('a tap disables all three, spins only the tapped one, and closing the page clears both', () => {
    const store = renderSignUp();
    loadBackground();
    fireEvent.press(screen.getByTestId('signup-Facebook'));
    expect(identity.federatedSignIn).toHaveBeenCalledWith('Facebook');
    expect(spinners()).toEqual(['Facebook']);
    expect(disabled()).toEqual(providers);

    // A tap on another button while the first sign-in is running must not start a second one, so
    // the count stays at 1.
    fireEvent.press(screen.getByTestId('signup-Google'));
    expect(identity.federatedSignIn).toHaveBeenCalledTimes(1);

    // Stands in for the member closing the provider's page. Dispatching outside an event handler
    // needs act, so that the buttons are redrawn before they are checked.
    act(() => {
      store.dispatch(initSignUpFailure());
    });
    expect(spinners()).toEqual([]);
    expect(disabled()).toEqual([]);
  });

  // The last column is the isLoggingIn expected after the events. The tap has already set it to
  // true, so true means the events left it alone or set it again. In the third row the first
  // callback stores its URL, and the second, having none, finds one stored and does not clear the
  // flag.
  it.each([
    [
      'a callback with a code keeps the buttons busy',
      [{ type: 'callback', url: 'wexo://signup?code=1&state=s' }],
      true,
    ],
    ['a callback without any URL re-enables them', [{ type: 'callback' }], false],
    [
      'a URL-less callback after one with a code changes nothing',
      [{ type: 'callback', url: 'wexo://signup?code=1&state=s' }, { type: 'callback' }],
      true,
    ],
    [
      'a sign-in failure re-enables them',
      [{ type: 'signIn_failure', error: new Error('x') }],
      false,
    ],
    ['a sign-out is ignored', [{ type: 'signOut' }], true],
  ] as [string, AuthEvent[], boolean][])('%s', (_case, events, busy) => {
    const store = renderSignUp();
    loadBackground();
    fireEvent.press(screen.getByTestId('signup-Google'));
    act(() => events.forEach((event) => emit(event)));
    expect(store.getState().signUp.isLoggingIn).toBe(busy);
  });

  it('a completed sign-in starts the routing, then clears the busy state', async () => {
    const store = renderSignUp();
    loadBackground();
    fireEvent.press(screen.getByTestId('signup-SignInWithApple'));
    // The listener awaits the routing before it clears the busy state; the async act lets that
    // finish before the checks.
    await act(async () => {
      emit({ type: 'signIn', session: { idToken: 'i', accessToken: 'a', refreshToken: 'r' } });
    });
    expect(checkSessionAndNavigateToNextScreen).toHaveBeenCalledTimes(1);
    expect(store.getState().signUp.isLoggingIn).toBe(false);
  });
});
