/*
 * Mounts the chat screen in a navigator with a real store and a mocked chat API, and checks that
 * it stays with the member named in its route. One test fills the shared slice with another
 * member's date and messages and looks at what is shown, subscribed to and sent. The other fails
 * the first date lookup and expects a second when the screen is shown again. Both settle pending
 * promises before they assert.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { KeyboardProvider } from 'react-native-keyboard-controller';
import { Provider } from 'react-redux';

import * as chatApi from '../../../api/chat';
import { buildStore } from '../../../store/store';
import {
  getInvitationInfo,
  getInvitationInfoSuccess,
  getMessagesDataSuccess,
} from '../../../store/chat/actions';
import { initUserInfoSuccess } from '../../../store/shared/actions';
import { toChatMessages } from '../../../store/chat/mapMessages';
import { ChatScreen } from '../ChatScreen';

// Automocked: the functions of this module return undefined until beforeEach gives them answers.
jest.mock('../../../api/chat');
jest.mock('../../../helpers/images', () => ({ imageKeyToUrl: jest.fn(async () => 'signed') }));

const api = jest.mocked(chatApi);
const Stack = createNativeStackNavigator();
/**
 * The zero timeout lets promise callbacks that are already queued run first, and act applies the
 * state changes they cause before the next assertion.
 */
const settle = () => act(() => new Promise((done) => setTimeout(done, 0)));

/**
 * The extra fields are spread last, so they win over the defaults: date('dora', { completion_code:
 * 'QR-DORA' }) replaces the empty code.
 */
const date = (who: string, extra: Record<string, unknown> = {}) => ({
  status: 'accepted',
  conversation_id: `CNV#${who}`,
  user_id: who,
  user_name: who === 'berta' ? 'Berta' : 'Dora',
  completion_code: '',
  ...extra,
});
/**
 * One raw message from the given member to 'me', passed through the app's own mapper so the store
 * receives mapped messages. The sk is fixed, so two pages differ only by member and body.
 */
const page = (who: string, body: string) =>
  toChatMessages(
    [
      {
        pk: `CNV#${who}`,
        sk: 'MSG#2024-05-01T10:00:00.000Z',
        sender_id: `USR#${who}`,
        receiver_id: 'USR#me',
        body,
        read: false,
        conversation_id: `CNV#${who}`,
      },
    ],
    0,
  );

// A chat opened for Berta while the shared chat slice is filled for Dora, as another chat screen
// (or a chat opened over this one) would have it filled.
describe('a chat bound to its member', () => {
  beforeEach(() => {
    // Drops the recorded calls but not the implementations, so the call counts below start from
    // zero in each test.
    jest.clearAllMocks();
    api.subscribeToMessages.mockReturnValue({ unsubscribe: jest.fn() });
    // Answers for whichever member is asked: 'USR#berta' becomes 'berta' and gives a date with
    // CNV#berta.
    api.getInvitationInfoById.mockImplementation(async (key) => date(key.replace('USR#', '')));
    // Empty for every conversation, so 'Hola Mara' can only come from the page dispatched in the
    // test.
    api.getMessagesAPI.mockImplementation(
      async (conversation) =>
        ({
          status: 200,
          data: { messages: [], archive: true, conversation },
        }) as never,
    );
    api.sendMessageAPI.mockResolvedValue({ data: { createMessage: null } } as never);
  });

  it('shows, pages and sends only for the member and conversation it was opened for', async () => {
    const { store } = buildStore({ log: false });
    // Wrapped in an async act, so the renders a store change causes are done before the test goes
    // on.
    const dispatch = (action: Parameters<typeof store.dispatch>[0]) =>
      act(async () => {
        store.dispatch(action);
      });
    // Dispatched before the render, so the screen has its own member's id from the start.
    store.dispatch(initUserInfoSuccess({ user_id: 'me' } as never));
    render(
      <Provider store={store}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen
              name="Chat"
              component={ChatScreen}
              initialParams={{ senderId: 'USR#berta', datedName: 'Berta' }}
            />
          </Stack.Navigator>
        </NavigationContainer>
      </Provider>,
    );
    // The route carries no conversation id here; CNV#berta comes with the mocked lookup, which has
    // to answer before the subscription can be checked.
    await settle();
    // The chat list draws its messages once it knows its size.
    fireEvent(screen.getByTestId('GC_WRAPPER'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } },
    });
    expect(api.subscribeToMessages.mock.calls.map(([pk]) => pk)).toEqual(['CNV#berta']);
    // The chat list brings its own keyboard provider, set for the edge-to-edge window; a second
    // one with other settings would pad the window for the navigation bar once more.
    expect(screen.UNSAFE_getAllByType(KeyboardProvider).length).toBe(1);
    await dispatch(
      getMessagesDataSuccess({
        conversation_id: 'CNV#berta',
        data: { messages: page('berta', 'Hola Mara') },
      }),
    );
    await settle();
    expect(screen.getByText('Hola Mara')).toBeTruthy();

    // Dora's date and Dora's page take the shared slice.
    await dispatch(getInvitationInfo({ sender_id: 'USR#dora' }));
    // The slice now holds a non-empty code, which the screen would have at hand if it did not
    // compare members.
    await dispatch(getInvitationInfoSuccess(date('dora', { completion_code: 'QR-DORA' })));
    await dispatch(
      getMessagesDataSuccess({
        conversation_id: 'CNV#dora',
        data: {
          messages: [...page('dora', 'Soy Dora'), ...page('dora', 'Otra')],
          next_token: 'dora-tok',
        },
      }),
    );

    expect(screen.getByTestId('chat-name')).toHaveTextContent('Berta');
    expect(screen.getByText('Hola Mara')).toBeTruthy();
    expect(screen.queryByText('Soy Dora')).toBeNull();
    // Dora's token is no earlier page of Berta's.
    expect(screen.queryByText('Load earlier messages')).toBeNull();
    // Berta's date offers the scan control; Dora's code is not this chat's to show.
    expect(screen.getByTestId('chat-scan-code')).toBeTruthy();
    // Still the one call from the start: Dora's date has opened no second subscription.
    expect(api.subscribeToMessages.mock.calls.map(([pk]) => pk)).toEqual(['CNV#berta']);

    fireEvent.changeText(screen.getByTestId('chat-input'), 'Para Berta');
    fireEvent.press(screen.getByTestId('chat-send'));
    await settle();
    expect(api.sendMessageAPI).toHaveBeenCalledTimes(1);
    // The recipient is checked at the API, after Dora's data took the slice; fields not listed
    // here may hold anything.
    expect(api.sendMessageAPI).toHaveBeenCalledWith(
      expect.objectContaining({ pk: 'CNV#berta', receiver_id: 'USR#berta', body: 'Para Berta' }),
    );
  });

  it('tries a failed date lookup again when it is shown again, and then offers the code control', async () => {
    // Used up by the first lookup; the next one falls back to the answer set in beforeEach.
    api.getInvitationInfoById.mockRejectedValueOnce(new Error('Network Error'));
    const { store } = buildStore({ log: false });
    store.dispatch(initUserInfoSuccess({ user_id: 'me' } as never));
    const ref = createNavigationContainerRef<Record<string, object | undefined>>();
    const Other = () => null;
    render(
      <Provider store={store}>
        <NavigationContainer ref={ref}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen
              name="Chat"
              component={ChatScreen}
              initialParams={{ senderId: 'USR#berta', conversationId: 'CNV#berta' }}
            />
            <Stack.Screen name="Other" component={Other} />
          </Stack.Navigator>
        </NavigationContainer>
      </Provider>,
    );
    await settle();
    expect(screen.getByTestId('chat-code-none')).toBeTruthy();

    // The stack keeps Chat mounted beneath Other, so the second lookup has to come from the return
    // to the screen, not from a new mount.
    await act(async () => ref.navigate('Other'));
    await act(async () => ref.goBack());
    await settle();
    expect(api.getInvitationInfoById).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('chat-scan-code')).toBeTruthy();
  });
});
