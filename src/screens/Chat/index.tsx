import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { lazy, Suspense, useEffect } from 'react';

import { ScreenLoading } from '../../components/ScreenLoading';
import { hasConversationPartner } from './openedFor';

// The chat list library and its keyboard handling load when a chat is first opened.
const ChatScreen = lazy(() => import('../animatedParts').then((m) => ({ default: m.ChatScreen })));

export function Chat() {
  const navigation = useNavigation();
  const route = useRoute();
  // Opened from an address alone: the conversations are shown instead.
  const opened = hasConversationPartner(route.params);
  useEffect(() => {
    if (!opened) navigation.dispatch(StackActions.replace('Messages'));
  }, [navigation, opened]);
  if (!opened) return <ScreenLoading />;
  // The route is reused when another member's chat is opened over this one: a chat of its own
  // then replaces this one, which ends its subscription.
  const { senderId, conversationId } = route.params as {
    senderId?: string;
    conversationId?: string;
  };
  return (
    <Suspense fallback={<ScreenLoading />}>
      <ChatScreen key={`${senderId ?? ''} ${conversationId ?? ''}`} />
    </Suspense>
  );
}
