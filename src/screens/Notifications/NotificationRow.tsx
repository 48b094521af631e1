/*
 * Draws one notification as a pressable row with a picture, a sentence and an age.
 * notificationText splits the record into parts, which are drawn as nested texts so that some can
 * be bold, and joined into one string for screen readers. The row keeps no state and hands the
 * whole record back to its parent when pressed.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { NotificationRecord } from '../../api/notifications/types';
import { colors } from '../../shell/config/colors';
import { fonts } from '../../shell/config/fonts';
import { images } from '../../components/placeholderImages';
import { notificationAge } from './age';
import { notificationText } from './rowText';
import { t } from '../../i18n';

export interface NotificationRowProps {
  record: NotificationRecord;
  /**
   * Used for the test ids alone; it has no effect on what is drawn.
   */
  index: number;
  onPress: (record: NotificationRecord) => void;
}

export function NotificationRow({ record, index, onPress }: NotificationRowProps) {
  const parts = notificationText(record);
  // The parts are joined without a separator, so they must carry their own spaces. An empty result
  // falls back to a general label, so the button is never left without a name.
  const sentence = parts.map((part) => part.text).join('');
  // A missing, empty or non-text avatar selects the sample image, which also stands in while a
  // real picture loads.
  const avatar = typeof record.user_avatar === 'string' && record.user_avatar !== '';
  return (
    <Pressable
      style={styles.row}
      onPress={() => onPress(record)}
      testID={`notification-row-${index}`}
      accessibilityRole="button"
      accessibilityLabel={sentence || t('a11y.notification')}
    >
      <Image
        style={styles.thumbnail}
        source={avatar ? { uri: record.user_avatar } : images.sample}
        placeholder={images.sample}
        testID={`notification-row-${index}-avatar`}
        // The row's name already says whose notification it is.
        accessibilityLabel=""
      />
      <Text style={styles.text} testID={`notification-row-${index}-text`}>
        {parts.map((part, at) => (
          <Text key={at} style={part.strong ? styles.name : undefined}>
            {part.text}
          </Text>
        ))}
      </Text>
      <Text style={styles.age} testID={`notification-row-${index}-age`}>
        {notificationAge(record.gsi1sk)}
      </Text>
    </Pressable>
  );
}

/**
 * The text column takes the space left between picture and age. The name style sets just the font
 * family, since a nested Text inherits size and colour from the Text around it.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.lightGrey,
  },
  thumbnail: { width: 44, height: 44, borderRadius: 22, backgroundColor: colors.paleGrey },
  text: {
    flex: 1,
    marginHorizontal: 12,
    fontFamily: fonts.Regular,
    fontSize: 13,
    color: colors.darkGrey,
  },
  name: { fontFamily: fonts.SemiBold },
  age: { fontFamily: fonts.Light, fontSize: 11, color: colors.grey },
});
