import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { lazy, Suspense, useEffect } from 'react';

import { ScreenLoading } from '../../components/ScreenLoading';
import { hasConversationPartner } from './openedFor';

// The chat list library and its keyboard handling load when a chat is first opened.
const ChatScreen = lazy(() =>
  import('../../shell/navigation/animatedParts').then((m) => ({ default: m.ChatScreen })),
);

export function Chat() {
  const navigation = useNavigation();
  const route = useRoute();
  // Opened from an address alone: the conversations are shown instead.
  const opened = hasConversationPartner(route.params);
  useEffect(() => {
    if (!opened) navigation.dispatch(StackActions.replace('Messages'));
  }, [navigation, opened]);
  if (!opened) return <ScreenLoading />;
  return (
    <Suspense fallback={<ScreenLoading />}>
      <ChatScreen />
    </Suspense>
  );
}
