/*
 * Draws one row of the profile form: a title and value with a chevron, and below them an edit body
 * with a save button while the row is open. It holds no state; the parent passes `open` and reacts
 * to both callbacks, so a tap changes nothing here until the parent renders again.
 */
import { FontAwesome } from '../../components/FontAwesome';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '../../i18n';
import { colors } from '../../shell/config/colors';
import { fonts } from '../../shell/config/fonts';

/** A fold-out section: only its chevron opens and closes it. */
export function Section({
  index,
  title,
  value,
  open,
  onChevron,
  onSave,
  children,
}: {
  /**
   * Goes into the test IDs alone; the callbacks take no argument, so the parent binds the position
   * itself.
   */
  index: number;
  title: string;
  /**
   * Stays visible above the body while the section is open, cut to two lines.
   */
  value: string;
  open: boolean;
  onChevron: () => void;
  /**
   * Reachable only while the section is open. Saving does not fold the section; the parent decides
   * that, and can leave it open when it refuses the input.
   */
  onSave: () => void;
  /**
   * Mounted only while `open` is true, so state held inside a child is lost on closing.
   */
  children: ReactNode;
}) {
  return (
    <View style={styles.section} testID={`basic-info-section-${index}`}>
      <View style={styles.header}>
        <View style={styles.texts}>
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.value} numberOfLines={2} testID={`basic-info-value-${index}`}>
            {value}
          </Text>
        </View>
        <Pressable
          onPress={onChevron}
          hitSlop={15}
          testID={`basic-info-chevron-${index}`}
          accessibilityRole="button"
          accessibilityLabel={`${open ? t('a11y.close') : t('a11y.open')} ${title}`}
          accessibilityState={{ expanded: open }}
        >
          <FontAwesome
            name={open ? 'chevron-down' : 'chevron-right'}
            size={16}
            color={colors.grey}
          />
        </Pressable>
      </View>
      {open ? (
        <View style={styles.body}>
          {children}
          <Pressable
            onPress={onSave}
            style={styles.save}
            testID={`basic-info-save-${index}`}
            accessibilityRole="button"
            accessibilityLabel={t('basicInfo.save')}
          >
            <Text style={styles.saveText}>{t('basicInfo.save')}</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * `texts` takes the free width of the row, which keeps the chevron at the right edge however short
 * the value is.
 */
const styles = StyleSheet.create({
  section: { borderBottomWidth: 1, borderBottomColor: colors.lightGrey, paddingVertical: 12 },
  header: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1 },
  title: { fontFamily: fonts.Regular, fontSize: 13, color: colors.grey },
  value: { fontFamily: fonts.Medium, fontSize: 16, color: colors.darkGrey },
  body: { paddingTop: 10 },
  save: {
    alignSelf: 'flex-end',
    marginTop: 10,
    paddingHorizontal: 22,
    paddingVertical: 8,
    borderRadius: 18,
    backgroundColor: colors.pinkRose,
  },
  saveText: { fontFamily: fonts.SemiBold, fontSize: 13, color: colors.white },
});
