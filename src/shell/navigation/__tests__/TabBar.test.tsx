import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { ConversationRecord } from '../../../api/conversations/types';
import { initConversationsSuccess } from '../../../store/conversations/actions';
import { renderScreen } from '../../../testing/renderScreen';
import { Tabs } from '../Tabs';

// What each screen and icon drew, in order.
const mockDrawn: string[] = [];
// Screens that keep their tab when it is pressed, and the presses their screens were told of.
const mockKeepTab = new Set<string>();
const mockPresses: string[] = [];

jest.mock('../../../components/FontAwesome', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  function Icon({ name }: { name: string }) {
    mockDrawn.push(`icon ${name}`);
    return createElement(Text, null, name);
  }
  return { FontAwesome: Icon };
});

function mockScreen(name: string) {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const { useNavigation, useRoute } = jest.requireActual<typeof import('@react-navigation/native')>(
    '@react-navigation/native',
  );
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  const { isOwnProfile } = jest.requireActual<typeof import('../../../screens/Profile/modes')>(
    '../../../screens/Profile/modes',
  );
  return function Screen() {
    const route = useRoute();
    const navigation = useNavigation();
    useEffect(
      () =>
        navigation.addListener('tabPress' as never, (event: { preventDefault(): void }) => {
          const keep = mockKeepTab.has(name);
          mockPresses.push(`${name} ${keep ? 'kept' : 'shown'}`);
          if (keep) event.preventDefault();
        }),
      [navigation],
    );
    mockDrawn.push(`screen ${name}`);
    const mode = name === 'Profile' && isOwnProfile(route) ? ' (own)' : '';
    return createElement(Text, null, `${name} screen${mode}`);
  };
}
jest.mock('../../../screens/Discover', () => ({ Discover: mockScreen('Discover') }));
jest.mock('../MessagesNavigator', () => ({ MessagesNaivgator: mockScreen('Messages') }));
jest.mock('../lazyScreens', () => ({
  Profile: mockScreen('Profile'),
  SavedProfiles: mockScreen('SavedProfiles'),
  Wallet: mockScreen('Wallet'),
}));

const unread = (count: number): ConversationRecord =>
  ({ conversation_id: 'CNV#1', unread_counter: count }) as ConversationRecord;

function renderTabs(rows: ConversationRecord[] = []) {
  mockDrawn.length = 0;
  mockKeepTab.clear();
  return renderScreen(
    <NavigationContainer>
      <Tabs />
    </NavigationContainer>,
    (state) => ({ ...state, conversations: { ...state.conversations, conversations: rows } }),
  );
}

const press = (tab: string) => act(async () => fireEvent.press(screen.getByTestId(`tab-${tab}`)));
const selected = () =>
  ['SavedProfiles', 'Wallet', 'Discover', 'Messages', 'Profile'].filter(
    (tab) => screen.getByTestId(`tab-${tab}`).props.accessibilityState?.selected === true,
  );

describe('the tab bar', () => {
  it('switches tabs, names each button from the catalogue and marks the one shown', async () => {
    renderTabs();
    expect(selected()).toEqual(['Discover']);
    for (const label of ['Saved', 'Wallet', 'Discover', 'Messages', 'Profile']) {
      expect(screen.getByLabelText(label)).toBeTruthy();
    }
    await press('Wallet');
    expect(screen.getByText('Wallet screen')).toBeTruthy();
    expect(selected()).toEqual(['Wallet']);
    await press('Profile');
    expect(screen.getByText('Profile screen (own)')).toBeTruthy();
    expect(selected()).toEqual(['Profile']);
  });

  it('redraws the icons of the two tabs whose focus changed, and no screen already shown', async () => {
    renderTabs();
    await press('Profile');
    await press('Discover');
    mockDrawn.length = 0;

    await press('Wallet');
    expect([...mockDrawn].sort()).toEqual(['icon compass', 'icon credit-card', 'screen Wallet']);
    mockDrawn.length = 0;
    // The own profile's route stays the same object on every press: nothing of it draws again.
    await press('Profile');
    expect([...mockDrawn].sort()).toEqual(['icon credit-card', 'icon user']);
    expect(screen.getByText('Profile screen (own)')).toBeTruthy();
  });

  it('announces each press to its screen, which may keep its tab from being shown', async () => {
    renderTabs();
    await press('Wallet');
    await press('Discover');
    mockKeepTab.add('Wallet');
    mockPresses.length = 0;
    await press('Wallet');
    expect(selected()).toEqual(['Discover']);
    // A press on the tab shown is announced too (scroll to the top) and switches nothing.
    await press('Discover');
    expect(selected()).toEqual(['Discover']);
    expect(mockPresses).toEqual(['Wallet kept', 'Discover shown']);
  });

  it('shows the unread dot on the Messages button while a conversation is unread', async () => {
    const { store } = renderTabs([unread(2)]);
    expect(screen.getByTestId('tab-Messages-dot')).toBeTruthy();
    await act(async () => {
      store.dispatch(initConversationsSuccess({ conversations: [unread(0)], next_token: '' }));
    });
    expect(screen.queryByTestId('tab-Messages-dot')).toBeNull();
  });
});
