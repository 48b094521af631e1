import { Linking, StyleSheet } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { navigationDecision } from './navigationRule';
import type { PageViewProps } from './types';

export type { NavigationDecision, PageViewProps } from './types';
export { navigationDecision } from './navigationRule';

/** Decides a load the web view is about to start; other pages open in the system browser. */
export function shouldLoad(
  page: string,
  request: Pick<WebViewNavigation, 'url'> & { isTopFrame?: boolean },
) {
  // Frames the page embeds (a video, a map) belong to the page itself.
  if (request.isTopFrame === false) return true;
  const decision = navigationDecision(page, request.url);
  if (decision === 'outside') Linking.openURL(request.url).catch(() => undefined);
  return decision === 'stay';
}

export function PageView({ url, title, testID }: PageViewProps) {
  return (
    <WebView
      testID={testID}
      accessibilityLabel={title}
      style={styles.page}
      source={{ uri: url }}
      // Every address passes through the rule above, not only http(s).
      originWhitelist={['*']}
      // Links meant for a new window come through the rule too instead of opening one.
      setSupportMultipleWindows={false}
      onShouldStartLoadWithRequest={(request) => shouldLoad(url, request)}
      startInLoadingState
    />
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
