import { memo, useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  PanResponder,
  Platform,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type PanResponderGestureState,
} from 'react-native';

import { PlainView } from '../../components/Plain';
import type { DiscoverItem } from '../../store/discover/types';
import { stackSize, swipeResult, type SwipeDirection } from './deckRules';
import { t } from '../../i18n';

export interface DeckProps {
  items: DiscoverItem[];
  cardIndex: number;
  cardHeight: number;
  onIndexChange: (index: number) => void;
  onSwipedAll: () => void;
  /** Whether the cards behind the top one are drawn yet. */
  drawBehind: boolean;
  /** `wasDragged` tells a press that ends a drag from a real tap. */
  renderCard: (item: DiscoverItem, wasDragged: () => boolean, behind: boolean) => ReactNode;
}

const stackSeparation = 15;
/** The height the cards behind the top one add below it. */
export const stackRoom = stackSeparation * 2;
const swipeDistance = 120;
const swipeSpeed = 800;
const claimDistance = 12;
const sidewaysLimit = 30;
// The browser has no native animation driver.
const nativeDriver = Platform.OS !== 'web';

// The cards behind the top one take no touches.
const neverDragged = () => false;

// Built on React Native's own responder and animation rather than a swiper package: the cards are
// plain props, so a new page or a changed card re-renders at once, and the first screen does not
// wait for a gesture or worklet runtime to load.
export const Deck = memo(function Deck({
  items,
  cardIndex,
  cardHeight,
  onIndexChange,
  onSwipedAll,
  drawBehind,
  renderCard,
}: DeckProps) {
  const visible = items.slice(
    cardIndex,
    drawBehind ? cardIndex + stackSize(items.length) : cardIndex + 1,
  );

  const swipe = (direction: SwipeDirection) => {
    const result = swipeResult(direction, cardIndex, items.length);
    if (result.kind === 'index') onIndexChange(result.index);
    else if (result.kind === 'swipedAll') onSwipedAll();
  };

  return (
    <PlainView style={[styles.deck, { height: cardHeight + stackRoom }]} testID="discover-deck">
      {visible
        .map((item, depth) =>
          depth === 0 ? (
            <TopCard
              key={`${item.key}-${cardIndex}`}
              height={cardHeight}
              canGoBack={cardIndex > 0}
              onSwipe={swipe}
              render={(wasDragged) => renderCard(item, wasDragged, false)}
            />
          ) : (
            <View
              key={`${item.key}-${cardIndex + depth}`}
              style={[
                styles.card,
                { top: depth * stackSeparation, transform: [{ scale: 1 - depth * 0.04 }] },
              ]}
              pointerEvents="none"
              aria-hidden
              testID="discover-deck-behind"
            >
              {renderCard(item, neverDragged, true)}
            </View>
          ),
        )
        .reverse()}
    </PlainView>
  );
});

interface SwipeProps {
  height: number;
  canGoBack: boolean;
  onSwipe: (direction: SwipeDirection) => void;
}

/**
 * The top card's drag: made once per card, so a render in the middle of a drag keeps it; it acts
 * on the card's latest props.
 */
function createSwipe(offset: Animated.Value, initial: SwipeProps) {
  let props = initial;
  // A browser still delivers the press at the end of a drag; the card ignores it then.
  let dragged = false;
  // Vertical swipes only: a drag that went sideways first is left to the card's controls.
  const claims = (_event: GestureResponderEvent, drag: PanResponderGestureState) =>
    Math.abs(drag.dy) > claimDistance && Math.abs(drag.dx) < sidewaysLimit;
  const settle = () =>
    Animated.spring(offset, { toValue: 0, useNativeDriver: nativeDriver }).start();
  const responder = PanResponder.create({
    onStartShouldSetPanResponderCapture: () => {
      dragged = false;
      return false;
    },
    onMoveShouldSetPanResponder: claims,
    onMoveShouldSetPanResponderCapture: claims,
    onPanResponderGrant: () => {
      dragged = true;
    },
    onPanResponderMove: (_event, drag) => offset.setValue(drag.dy),
    onPanResponderTerminationRequest: () => false,
    onPanResponderTerminate: settle,
    onPanResponderRelease: (_event, drag) => {
      // The responder's speed is in points per millisecond.
      const speed = drag.vy * 1000;
      if (drag.dy < -swipeDistance || speed < -swipeSpeed) {
        Animated.timing(offset, {
          toValue: -props.height * 1.2,
          duration: 200,
          useNativeDriver: nativeDriver,
        }).start(({ finished }) => {
          if (finished) props.onSwipe('up');
        });
      } else if (props.canGoBack && (drag.dy > swipeDistance || speed > swipeSpeed)) {
        settle();
        props.onSwipe('down');
      } else {
        settle();
      }
    },
  });
  return {
    handlers: responder.panHandlers,
    update: (next: SwipeProps) => {
      props = next;
    },
    wasDragged: () => dragged,
  };
}

function TopCard({
  height,
  canGoBack,
  onSwipe,
  render,
}: SwipeProps & { render: (wasDragged: () => boolean) => ReactNode }) {
  const [offset] = useState(() => new Animated.Value(0));
  const [swipe] = useState(() => createSwipe(offset, { height, canGoBack, onSwipe }));
  useEffect(() => swipe.update({ height, canGoBack, onSwipe }));

  return (
    <Animated.View
      {...swipe.handlers}
      style={[styles.card, styles.top, { transform: [{ translateY: offset }] }]}
      testID="discover-deck-top"
      accessibilityActions={[
        { name: 'swipeUp', label: t('a11y.nextMember') },
        { name: 'swipeDown', label: t('a11y.previousMember') },
      ]}
      onAccessibilityAction={(event) =>
        onSwipe(event.nativeEvent.actionName === 'swipeUp' ? 'up' : 'down')
      }
    >
      {render(swipe.wasDragged)}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  deck: { marginHorizontal: 10 },
  card: { position: 'absolute', left: 0, right: 0, top: 0 },
  top: { zIndex: 10 },
});
