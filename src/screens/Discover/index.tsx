import { useNavigation } from '@react-navigation/native';
import { lazy, Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useDispatch, useSelector } from 'react-redux';

import {
  acceptCinemaInvitationRenderer,
  acceptDrinkInvitationRenderer,
  acceptLaunchInvitationRenderer,
} from '../../components/modals/invitations';
import { afterPaint } from '../../helpers/afterPaint';
import { openFirstScreenGate } from '../../helpers/firstScreenDrawn';
import { analytics } from '../../platform/analytics';
import { colors } from '../../shell/config/colors';
import { prefetchLaterScreens } from '../../shell/navigation/lazyScreens';
import { navigate } from '../../shell/navigation/navigationService';
import type { RootState } from '../../store';
import { initConversations } from '../../store/conversations/actions';
import {
  continueDiscover,
  initDiscover,
  updateDiscoverWithFilters,
} from '../../store/discover/actions';
import type { DiscoverItem, ExperienceId, SearchPreferences } from '../../store/discover/types';
import { takeDeckLoadedAhead } from '../../store/discover/deckAhead';
import { initNotifications } from '../../store/notifications/actions';
import { openModal } from '../../store/wexoModal/actions';
import { AfterOnboardingPhotoCard } from '../../components/PhotoPrompt';
import { Card } from './Card';
import { chooseView, isPositionKnown } from './chooseView';
import { Deck, stackRoom } from './Deck';
import { Header } from './Header';
import { EmptyView, LoadingView, NoLocationView } from './MessageViews';

// The bottom sheet and its slider load with the first opening.
const FilterSheet = lazy(() =>
  import('../animatedParts').then((m) => ({ default: m.FilterSheet })),
);

// Looked up at the first invitation: the modals' module is not needed to draw the deck.
const invitationRenderer = (experience: ExperienceId) =>
  ({
    'EXP#Meal': acceptLaunchInvitationRenderer,
    'EXP#Event': acceptCinemaInvitationRenderer,
    'EXP#Drink': acceptDrinkInvitationRenderer,
  })[experience];

/** How long a deck waits for its top card's photo before it draws the cards behind anyway. */
export const behindCardsLatestMs = 1000;

const openProfile = (item: DiscoverItem) => navigate('VisitedProfile', { userId: item.key });

const lacksDistance = (item: DiscoverItem) =>
  item.distance === null || item.distance === undefined || item.distance === '';

// The notifications slice may not be in every build; no slice means no badge.
const selectUnreadCount = (state: RootState): number => {
  const count = (state as { notifications?: { unread_count?: unknown } }).notifications
    ?.unread_count;
  return typeof count === 'number' ? count : 0;
};

export function Discover() {
  const dispatch = useDispatch();
  const navigation = useNavigation();
  const user = useSelector((state: RootState) => state.shared.user);
  const items = useSelector((state: RootState) => state.discover.items);
  const busy = useSelector((state: RootState) => state.discover.loading);
  const unreadCount = useSelector(selectUnreadCount);
  // The prompt's module is loaded only when there is a prompt to show.
  const photoPrompt = useSelector((state: RootState) => state.photoPrompt.afterOnboarding);
  const [pageNumber, setPageNumber] = useState(0);
  const [cardIndex, setCardIndex] = useState(0);
  const [filterOpen, setFilterOpen] = useState(false);
  const { height } = useWindowDimensions();
  // A card is 0.77 of the window's height; in a window too short for that beside the header and
  // the tab bar (a landscape or zoomed browser) it takes the room there is, so nothing is cut.
  const [areaHeight, setAreaHeight] = useState<number | undefined>(undefined);
  const cardHeight = Math.min(
    Math.round(height) * 0.77,
    areaHeight === undefined ? Infinity : areaHeight - stackRoom,
  );

  useEffect(() => {
    if (!takeDeckLoadedAhead()) dispatch(initDiscover({ page: 0 }));
    dispatch(initNotifications({}));
    dispatch(initConversations({}));
  }, [dispatch]);

  // The deck is not reloaded on focus; only the unread count is.
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        dispatch(initNotifications({}));
        analytics.record('OnDiscover');
      }),
    [dispatch, navigation],
  );

  // A deck asked for before the member's first position was stored comes without distances;
  // once the position is stored that deck is asked for again, once per position.
  const position = user.search_preferences_location;
  const reloadedFor = useRef<string | undefined>(undefined);
  useEffect(() => {
    if (busy || typeof position !== 'string' || position === '') return;
    if (reloadedFor.current === position || !items.some(lacksDistance)) return;
    reloadedFor.current = position;
    dispatch(initDiscover({ page: pageNumber }));
  }, [busy, dispatch, items, pageNumber, position]);

  // The cards behind the top one show only at the deck's edge until it is dragged: they are drawn
  // once the top card's photo is on screen, so they do not hold its first frame, or after a while
  // when the photo is slow, and at once when the member moves through the deck.
  const [deckComplete, setDeckComplete] = useState(false);
  const completeDeck = useCallback(() => setDeckComplete(true), []);
  const moveTo = useCallback((index: number) => {
    setDeckComplete(true);
    setCardIndex(index);
  }, []);

  const nextPage = useCallback(() => {
    const page = pageNumber + 1;
    setPageNumber(page);
    dispatch(continueDiscover({ page }));
    setCardIndex(0);
  }, [dispatch, pageNumber]);

  // Kept across renders, so the memoised cards are drawn again only for their own changes.
  const balance = user.balance;
  const invite = useCallback(
    (experience: ExperienceId, item: DiscoverItem) =>
      dispatch(openModal(invitationRenderer(experience)(experience, item, balance))),
    [dispatch, balance],
  );
  const openFilters = useCallback(() => setFilterOpen(true), []);
  const openNotifications = useCallback(() => navigate('Notifications'), []);
  const applyFilters = useCallback(
    (filters: SearchPreferences) => {
      dispatch(updateDiscoverWithFilters({ filters }));
      setCardIndex(0);
    },
    [dispatch],
  );

  // A reloaded page may be shorter than the card the member had reached.
  const topIndex = cardIndex < items.length ? cardIndex : 0;
  // Until its first load has started the card area has nothing to tell, so it shows the loading
  // view it is about to show anyway rather than drawing an empty deck for the tabs' first frame.
  const [loadSeen, setLoadSeen] = useState(busy || items.length > 0);
  if (!loadSeen && (busy || items.length > 0)) setLoadSeen(true);
  const view = loadSeen ? chooseView(busy, items.length, isPositionKnown(user)) : 'loading';

  // Once the deck is drawn with its first photo (or what stands in its place is drawn), the
  // other tabs' code is fetched, so that a first tap on one draws at once; fetched earlier, it
  // would compete with the start for the main thread.
  const prefetched = useRef(false);
  const prefetchTabs = useCallback(() => {
    if (prefetched.current) return;
    prefetched.current = true;
    afterPaint(openFirstScreenGate);
    prefetchLaterScreens();
    afterPaint(completeDeck);
  }, [completeDeck]);
  useEffect(() => {
    if (view !== 'deck' || deckComplete) return;
    const timer = setTimeout(completeDeck, behindCardsLatestMs);
    return () => clearTimeout(timer);
  }, [view, deckComplete, completeDeck]);
  // The card area shows no deck before its first load starts: only a load's outcome counts.
  const sawLoading = useRef(false);
  useEffect(() => {
    if (busy) sawLoading.current = true;
    else if (sawLoading.current && (view === 'empty' || view === 'noLocation')) prefetchTabs();
  }, [busy, view, prefetchTabs]);

  // Kept across renders with the deck's other props, so a redraw of the screen for something the
  // deck does not show (the bell's count, the member's record) leaves the deck as it is.
  const renderCard = useCallback(
    (item: DiscoverItem, wasDragged: () => boolean, behind: boolean) => (
      <Card
        item={item}
        height={cardHeight}
        onOpenProfile={openProfile}
        onInvite={invite}
        wasDragged={wasDragged}
        behind={behind}
        onPhotoSettled={prefetchTabs}
      />
    ),
    [cardHeight, invite, prefetchTabs],
  );

  return (
    <SafeAreaView style={styles.screen} edges={['top']} testID="screen-Discover">
      <Header unreadCount={unreadCount} onBell={openNotifications} onFilter={openFilters} />
      <View
        style={styles.area}
        onLayout={(event) => setAreaHeight(event.nativeEvent.layout.height)}
      >
        {view === 'deck' ? (
          <Deck
            items={items}
            cardIndex={topIndex}
            cardHeight={cardHeight}
            onIndexChange={moveTo}
            onSwipedAll={nextPage}
            drawBehind={deckComplete}
            renderCard={renderCard}
          />
        ) : view === 'loading' ? (
          <LoadingView />
        ) : view === 'empty' ? (
          <EmptyView onOpenFilters={openFilters} />
        ) : (
          <NoLocationView onRetry={() => dispatch(initDiscover({ page: pageNumber }))} />
        )}
        {photoPrompt ? <AfterOnboardingPhotoCard /> : null}
      </View>
      {filterOpen ? (
        <Suspense fallback={null}>
          <FilterSheet
            user={user}
            busy={busy}
            onClosed={() => setFilterOpen(false)}
            applyFilters={applyFilters}
            resetPage={() => setPageNumber(0)}
          />
        </Suspense>
      ) : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  area: { flex: 1, justifyContent: 'center' },
});
