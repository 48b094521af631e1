/*
 * Shows the push client's current banner over the app and takes it away again. The banner lives in
 * the client's store, not here: the component subscribes to it, and the timer, the close button
 * and a tap only call the store with the notification's id. What appears next follows from the
 * store's own change.
 */
import { FontAwesome } from '../FontAwesome';
import { useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pushClient } from '../../platform/push';
import { colors } from '../../shell/config/colors';
import { fonts } from '../../shell/config/fonts';
import { t } from '../../i18n';

/**
 * Milliseconds a banner stays before it is dismissed without a touch.
 */
const visibleMs = 10000;
const { banners } = pushClient;

/**
 * The web build's local notification: the newest one slides over the top of the app; a tap opens
 * it as a tapped push would. On phones the system tray shows them and this stays empty.
 */
export function PushBanner() {
  // Both functions are passed bare, so they must work without banners as their "this". current has
  // to return the same object until the banner changes, or React would keep rendering.
  const shown = useSyncExternalStore(banners.subscribe, banners.current, banners.current);

  // Each new banner gets its full time. If a second one arrives after 4 seconds, the cleanup
  // cancels the first timer and the second stays until second 14.
  useEffect(() => {
    if (!shown) return undefined;
    const timer = setTimeout(() => banners.dismiss(shown.notificationId), visibleMs);
    return () => clearTimeout(timer);
  }, [shown]);

  if (!shown) return null;
  // box-none lets touches beside the banner reach the app below. The close button sits inside the
  // pressable banner; the innermost one takes the touch, so closing does not also open.
  return (
    <View style={styles.frame} pointerEvents="box-none">
      <Pressable
        style={styles.banner}
        onPress={() => banners.open(shown.notificationId)}
        testID="push-banner"
        accessibilityRole="button"
        accessibilityLabel={shown.body || shown.title || t('a11y.notification')}
      >
        <View style={styles.texts}>
          {shown.title ? (
            <Text style={styles.title} numberOfLines={1}>
              {shown.title}
            </Text>
          ) : null}
          {/* A long body must not cover the screen it announces. */}
          {shown.body ? (
            <Text style={styles.body} numberOfLines={2} testID="push-banner-body">
              {shown.body}
            </Text>
          ) : null}
        </View>
        <Pressable
          onPress={() => banners.dismiss(shown.notificationId)}
          hitSlop={15}
          testID="push-banner-close"
          accessibilityRole="button"
          accessibilityLabel={t('a11y.dismiss')}
        >
          <FontAwesome name="times" size={15} color={colors.steel} />
        </Pressable>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { position: 'absolute', top: 8, left: 0, right: 0, alignItems: 'center', zIndex: 1000 },
  banner: {
    width: '94%',
    maxWidth: 500,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 14,
    borderRadius: 12,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.lightGrey,
    shadowColor: colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  texts: { flex: 1, marginRight: 10 },
  title: { fontFamily: fonts.SemiBold, fontSize: 13, color: colors.purpleWeXo },
  body: { fontFamily: fonts.Regular, fontSize: 13, color: colors.darkGrey },
});
