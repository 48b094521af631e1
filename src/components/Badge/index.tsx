/*
 * Draws a tag from its props alone and keeps no state, so a removal shows only once the caller
 * stops rendering that tag.
 */
import { FontAwesome } from '../FontAwesome';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fonts } from '../../shell/config/fonts';
import { t } from '../../i18n';

export interface BadgeProps {
  title: string;
  color: string;
  textColor: string;
  editable?: boolean;
  onClickX?: () => void;
  /**
   * Also the base of the mark's id: without it, the title "Music" gives `badge-Music` and
   * `badge-Music-remove`, so two tags with the same title need ids of their own.
   */
  testID?: string;
}

/** A 40-high coloured tag; while editable it carries a remove mark and the whole tag removes. */
export function Badge({ title, color, textColor, editable = false, onClickX, testID }: BadgeProps) {
  return (
    <Pressable
      onPress={onClickX}
      style={[styles.badge, { backgroundColor: color }]}
      testID={testID ?? `badge-${title}`}
      accessibilityRole="button"
      accessibilityLabel={editable ? `${t('a11y.remove')} ${title}` : title}
    >
      <Text style={[styles.title, { color: textColor }]}>{title}</Text>
      {editable ? (
        <View style={styles.mark} testID={`${testID ?? `badge-${title}`}-remove`}>
          <FontAwesome name="times-circle" size={16} color={textColor} />
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The mark is positioned absolutely, so switching `editable` doesn't change the tag's size.
 */
const styles = StyleSheet.create({
  badge: {
    height: 40,
    borderRadius: 20,
    paddingHorizontal: 18,
    justifyContent: 'center',
    margin: 5,
  },
  title: { fontFamily: fonts.Medium, fontSize: 14 },
  mark: { position: 'absolute', top: -4, right: -4 },
});
