import { FontAwesome } from '../FontAwesome';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { t } from '../../i18n';
import { colors } from '../../shell/config/colors';

/** The close control of the app's cards: a "times" glyph at the top right, easy to hit. */
export function CloseButton({
  onPress,
  testID,
  style,
}: {
  onPress: () => void;
  testID: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      onPress={onPress}
      hitSlop={30}
      style={[styles.close, style]}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={t('a11y.close')}
    >
      <FontAwesome name="times" size={15} color={colors.steel} />
    </Pressable>
  );
}

const styles = StyleSheet.create({ close: { alignSelf: 'flex-end' } });
