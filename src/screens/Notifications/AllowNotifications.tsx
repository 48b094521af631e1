import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  allowNotifications,
  notificationsNeedExplaining,
} from '../../store/session/pushRegistration';
import { colors } from '../../shell/config/colors';
import { fonts } from '../../shell/config/fonts';

/**
 * In a browser that has not been asked yet: why the app would send notifications, and the one
 * control that puts the browser's question. Nowhere else asks it.
 */
export function AllowNotifications() {
  const { t } = useTranslation();
  const [shown, setShown] = useState(false);
  const [asking, setAsking] = useState(false);

  useEffect(() => {
    let current = true;
    void notificationsNeedExplaining().then((need) => current && setShown(need));
    return () => {
      current = false;
    };
  }, []);

  if (!shown) return null;
  const allow = async () => {
    setAsking(true);
    await allowNotifications();
    // Allowed or refused, the browser has its answer; the offer has nothing left to ask.
    setShown(await notificationsNeedExplaining());
    setAsking(false);
  };
  return (
    <View style={styles.card} testID="notifications-allow">
      <Text style={styles.why}>{t('notifications.whyAllow')}</Text>
      <Pressable
        onPress={() => void allow()}
        disabled={asking}
        style={styles.button}
        testID="notifications-allow-button"
        accessibilityRole="button"
        accessibilityLabel={t('notifications.allow')}
        accessibilityState={{ disabled: asking }}
      >
        <Text style={styles.buttonText}>{t('notifications.allow')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    margin: 16,
    padding: 16,
    borderRadius: 12,
    backgroundColor: colors.paleGrey,
  },
  why: { fontFamily: fonts.Regular, fontSize: 14, lineHeight: 20, color: colors.darkGrey },
  button: {
    marginTop: 12,
    alignSelf: 'flex-start',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: colors.purpleWeXo,
  },
  buttonText: { fontFamily: fonts.SemiBold, fontSize: 14, color: colors.white },
});
