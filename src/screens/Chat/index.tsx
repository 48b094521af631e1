import { lazy, Suspense } from 'react';

import { ScreenLoading } from '../../components/ScreenLoading';

// The chat list library and its keyboard handling load when a chat is first opened.
const ChatScreen = lazy(() =>
  import('../../shell/navigation/animatedParts').then((m) => ({ default: m.ChatScreen })),
);

export function Chat() {
  return (
    <Suspense fallback={<ScreenLoading />}>
      <ChatScreen />
    </Suspense>
  );
}
