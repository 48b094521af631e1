/*
 * Shows the member's notifications and, on mount, asks for the first page, sends the read mark and
 * records the visit. Rows do not come back from these calls directly: the effect dispatches an
 * action, the store takes the page in, and the selector redraws the screen. Pressing a row hands
 * its record to the routing by type, and the load-more button dispatches the token of the next
 * page. The body is one of three views, chosen from the loading flag and the length of the list.
 */
import { FontAwesome } from '../../components/FontAwesome';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { confirmNotificationRead } from '../../api/notifications';
import { openFirstScreenGate } from '../../helpers/firstScreenDrawn';
import type { NotificationRecord } from '../../api/notifications/types';
import { handleNotificationsByType } from '../../store/notifications/routing';
import { analytics } from '../../platform/analytics';
import { colors } from '../../shell/config/colors';
import { fonts } from '../../shell/config/fonts';
import { goBack } from '../../shell/navigation/navigationService';
import { initMoreNotifications, initNotifications } from '../../store/notifications/actions';
import type { RootState } from '../../store/slices';
import { AllowNotifications } from './AllowNotifications';
import { NotificationRow } from './NotificationRow';
import { PlaceholderRow } from './PlaceholderRow';

/**
 * Kept outside the component because it needs nothing from it, so every row gets the same function
 * on each render. A failed routing is swallowed here; otherwise it would surface as an unhandled
 * rejection.
 */
function openNotification(record: NotificationRecord): void {
  void handleNotificationsByType(record).catch(() => undefined);
}

export function Notifications() {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  // A next_token that is empty or absent means there is no further page; otherwise it is passed
  // back as it came.
  const { notifications, next_token, loading } = useSelector(
    (state: RootState) => state.notifications,
  );

  // Runs once per mount, as the store's dispatch keeps its identity. The gate has to open before
  // the dispatch, or the request would wait for a first screen that may not be drawn yet.
  useEffect(() => {
    // Opened by the member (or the first screen itself): the list loads now, whatever waited
    // for the first screen goes too.
    openFirstScreenGate();
    dispatch(initNotifications({}));
    // The read mark travels beside the first page; its answer changes nothing on this screen.
    void confirmNotificationRead().catch(() => undefined);
    // Stands outside the read mark's promise, so the visit is recorded whether or not that call
    // ever answers.
    analytics.record('ViewNotifications');
  }, [dispatch]);

  // Loading is tested first, so fetching a further page also swaps the list for the two
  // placeholders until the longer list arrives. The empty state therefore appears only when
  // nothing is loading and there are no rows. A record without a key falls back to its index as
  // the React key, which is stable as long as pages are only appended.
  return (
    <View style={styles.root} testID="screen-Notifications">
      <View style={styles.header}>
        <Pressable
          onPress={goBack}
          hitSlop={30}
          testID="notifications-back"
          accessibilityRole="button"
          accessibilityLabel={t('a11y.back')}
        >
          <FontAwesome name="chevron-left" size={20} color={colors.darkGrey} />
        </Pressable>
        <Text style={styles.title} accessibilityRole="header">
          {t('notifications.label')}
        </Text>
      </View>
      <AllowNotifications />
      {loading ? (
        <View testID="notifications-loading">
          <PlaceholderRow testID="notifications-placeholder-0" />
          <PlaceholderRow testID="notifications-placeholder-1" />
        </View>
      ) : notifications.length > 0 ? (
        <ScrollView testID="notifications-list">
          {notifications.map((record, index) => (
            <NotificationRow
              key={record.key ?? index}
              record={record}
              index={index}
              onPress={openNotification}
            />
          ))}
          {next_token ? (
            <Pressable
              style={styles.loadMore}
              onPress={() => dispatch(initMoreNotifications(next_token))}
              testID="notifications-load-more"
              accessibilityRole="button"
              accessibilityLabel={t('shared.loadMore')}
            >
              <Text style={styles.loadMoreText}>{t('shared.loadMore')}</Text>
            </Pressable>
          ) : null}
        </ScrollView>
      ) : (
        <View style={styles.empty} testID="notifications-empty">
          <Pressable
            onPress={goBack}
            testID="notifications-empty-back"
            accessibilityRole="button"
            accessibilityLabel={t('notifications.noNotifications')}
          >
            <Text style={styles.emptyText}>{t('notifications.noNotifications')}</Text>
          </Pressable>
          <Text style={styles.emptyNote}>{t('notifications.weDoNotShareYourData')}</Text>
        </View>
      )}
    </View>
  );
}

/**
 * The root fills the screen, so the empty state's flex takes the height left under the header and
 * centres its texts there.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 14,
  },
  title: { marginLeft: 20, fontFamily: fonts.SemiBold, fontSize: 18, color: colors.darkGrey },
  loadMore: { alignSelf: 'center', paddingVertical: 14, paddingHorizontal: 24 },
  loadMoreText: { fontFamily: fonts.Medium, fontSize: 14, color: colors.purpleWeXo },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30 },
  emptyText: {
    fontFamily: fonts.Medium,
    fontSize: 15,
    color: colors.darkGrey,
    textAlign: 'center',
  },
  emptyNote: { marginTop: 8, fontFamily: fonts.Light, fontSize: 12, color: colors.grey },
});
