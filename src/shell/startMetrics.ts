import { Dimensions, Platform } from 'react-native';
import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/**
 * The safe area the first frame is drawn with. Without one the provider draws nothing until it
 * has measured the page, which costs a pass of the whole tree and a task on the way to the first
 * screen. Phones report theirs at launch; a browser page has none (its viewport does not extend
 * under a notch), and its frame is the window. A later measurement still corrects either.
 */
export function startMetrics(): Metrics | null {
  if (Platform.OS !== 'web') return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return {
    frame: { x: 0, y: 0, width, height },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  };
}
