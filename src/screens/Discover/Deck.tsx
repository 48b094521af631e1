import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withSpring,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import type { DiscoverItem } from '../../store/discover/types';
import { stackSize, swipeResult, type SwipeDirection } from './deckRules';

export interface DeckProps {
  items: DiscoverItem[];
  cardIndex: number;
  cardHeight: number;
  onIndexChange: (index: number) => void;
  onSwipedAll: () => void;
  /** `wasDragged` tells a press that ends a drag from a real tap. */
  renderCard: (item: DiscoverItem, wasDragged: () => boolean) => ReactNode;
}

const stackSeparation = 15;
const swipeDistance = 120;
const swipeSpeed = 800;

// Built on the gesture and animation libraries rather than a swiper package: the cards are plain
// props, so a new page or a changed card re-renders at once.
export function Deck({
  items,
  cardIndex,
  cardHeight,
  onIndexChange,
  onSwipedAll,
  renderCard,
}: DeckProps) {
  const visible = items.slice(cardIndex, cardIndex + stackSize(items.length));

  const swipe = (direction: SwipeDirection) => {
    const result = swipeResult(direction, cardIndex, items.length);
    if (result.kind === 'index') onIndexChange(result.index);
    else if (result.kind === 'swipedAll') onSwipedAll();
  };

  return (
    <View
      style={[styles.deck, { height: cardHeight + stackSeparation * 2 }]}
      testID="discover-deck"
    >
      {visible
        .map((item, depth) =>
          depth === 0 ? (
            <TopCard
              key={`${item.key}-${cardIndex}`}
              height={cardHeight}
              canGoBack={cardIndex > 0}
              onSwipe={swipe}
              render={(wasDragged) => renderCard(item, wasDragged)}
            />
          ) : (
            <View
              key={`${item.key}-${cardIndex + depth}`}
              style={[
                styles.card,
                { top: depth * stackSeparation, transform: [{ scale: 1 - depth * 0.04 }] },
              ]}
              pointerEvents="none"
              importantForAccessibility="no-hide-descendants"
              testID="discover-deck-behind"
            >
              {renderCard(item, () => false)}
            </View>
          ),
        )
        .reverse()}
    </View>
  );
}

function TopCard({
  height,
  canGoBack,
  onSwipe,
  render,
}: {
  height: number;
  canGoBack: boolean;
  onSwipe: (direction: SwipeDirection) => void;
  render: (wasDragged: () => boolean) => ReactNode;
}) {
  const offset = useSharedValue(0);
  // A browser still delivers the press at the end of a drag; the card ignores it then.
  const dragged = useSharedValue(false);
  // Vertical swipes only: a sideways drag fails the gesture.
  const pan = Gesture.Pan()
    .activeOffsetY([-12, 12])
    .failOffsetX([-30, 30])
    .onBegin(() => {
      dragged.value = false;
    })
    .onStart(() => {
      dragged.value = true;
    })
    .onUpdate((event) => {
      offset.value = event.translationY;
    })
    .onEnd((event) => {
      if (event.translationY < -swipeDistance || event.velocityY < -swipeSpeed) {
        offset.value = withTiming(-height * 1.2, { duration: 200 }, (done) => {
          if (done) scheduleOnRN(onSwipe, 'up');
        });
      } else if (
        canGoBack &&
        (event.translationY > swipeDistance || event.velocityY > swipeSpeed)
      ) {
        offset.value = withSpring(0);
        scheduleOnRN(onSwipe, 'down');
      } else {
        offset.value = withSpring(0);
      }
    });
  const moved = useAnimatedStyle(() => ({ transform: [{ translateY: offset.value }] }));

  return (
    <GestureDetector gesture={pan}>
      <Animated.View
        style={[styles.card, styles.top, moved]}
        testID="discover-deck-top"
        accessibilityActions={[
          { name: 'swipeUp', label: 'Next member' },
          { name: 'swipeDown', label: 'Previous member' },
        ]}
        onAccessibilityAction={(event) =>
          onSwipe(event.nativeEvent.actionName === 'swipeUp' ? 'up' : 'down')
        }
      >
        {render(() => dragged.value)}
      </Animated.View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  deck: { marginHorizontal: 10 },
  card: { position: 'absolute', left: 0, right: 0, top: 0 },
  top: { zIndex: 10 },
});
