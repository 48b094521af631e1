/*
 * Draws one pressable line of a list, with its text on the left, a chevron on the right and a
 * hairline below. It keeps no state: the caller supplies the text, the test id and the handler,
 * and the row only dims itself while pressed.
 */
import { FontAwesome } from '../../components/FontAwesome';
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors } from '../../shell/config/colors';
import { fonts } from '../../shell/config/fonts';

/**
 * The text is also the accessibility label, so it must arrive translated and ready to show.
 */
interface SettingsRowProps {
  testID: string;
  text: string;
  onPress(): void;
}

export function SettingsRow({ testID, text, onPress }: SettingsRowProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Text style={styles.text}>{text}</Text>
      <FontAwesome name="chevron-right" size={14} color={colors.grey} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 18,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.lightGrey,
  },
  pressed: { opacity: 0.6 },
  text: { fontFamily: fonts.Medium, fontSize: 16, color: colors.darkGrey },
});
