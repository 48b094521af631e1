import { useCallback, useRef, type CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import { frameSandbox } from './frameSandbox';
import { navigationDecision } from './navigationRule';
import type { PageViewProps } from './types';

export type { NavigationDecision, PageViewProps } from './types';
export { navigationDecision } from './navigationRule';

// react-native-webview has no web form: a frame shows the page instead.

function openOutside(address: string): void {
  window.open(address, '_blank', 'noopener,noreferrer');
}

// A page of another origin keeps its document from us; its sandbox stops it from navigating the
// app itself, and its new windows open as the browser's own tabs.
function readableDocument(frame: HTMLIFrameElement | null): Document | null {
  try {
    return frame?.contentDocument ?? null;
  } catch {
    return null;
  }
}

interface LinkLike {
  href: string;
}

function linkOf(target: EventTarget | null): LinkLike | null {
  // Elements of the frame belong to its own window, so `instanceof` would not recognise them.
  const element = target as { closest?: (selector: string) => unknown } | null;
  const link = element?.closest?.('a[href]') as LinkLike | null | undefined;
  return link ?? null;
}

export function PageView({ url, title, testID }: PageViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);

  const onLoad = useCallback(() => {
    const current = frame.current;
    const document = readableDocument(current);
    if (!current || !document) return;
    const shown = document.location.href;
    const decision = navigationDecision(url, shown);
    if (shown !== 'about:blank' && decision !== 'stay') {
      // Reached without a link (a script or a form): show it outside and put the page back.
      if (decision === 'outside') openOutside(shown);
      current.src = url;
      return;
    }
    document.addEventListener(
      'click',
      (event) => {
        const link = linkOf(event.target);
        if (!link) return;
        const next = navigationDecision(url, link.href);
        if (next === 'stay') return;
        event.preventDefault();
        if (next === 'outside') openOutside(link.href);
      },
      true,
    );
  }, [url]);

  return (
    <View style={styles.page} testID={testID}>
      <iframe
        ref={frame}
        src={url}
        title={title}
        onLoad={onLoad}
        style={frameStyle}
        sandbox={frameSandbox(url, window.location.origin)}
        data-testid={testID ? `${testID}-frame` : undefined}
      />
    </View>
  );
}

const frameStyle: CSSProperties = { border: 0, flex: 1, width: '100%', height: '100%' };

const styles = StyleSheet.create({ page: { flex: 1 } });
