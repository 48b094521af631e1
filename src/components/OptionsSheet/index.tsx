/*
 * Shows a list of choices in a transparent modal that slides up from the bottom. The parent owns
 * the visibility: the sheet only reports through onClose that it wants to go, and the parent
 * answers by passing visible as false. The backdrop, the system's close request and every option
 * go through that same callback.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../shell/config/colors';
import { fonts } from '../../shell/config/fonts';
import { t } from '../../i18n';

export interface SheetOption {
  label: string;
  /**
   * Only turns the label red; the press is handled like any other.
   */
  destructive?: boolean;
  /**
   * Sets the option apart with a gap, rounded corners and a heavier label. Its onPress still runs
   * after onClose.
   */
  cancel?: boolean;
  onPress: () => void;
  /**
   * Also serves as the React key, so it must be unique within one sheet.
   */
  testID: string;
}

/** A bottom action sheet that looks the same on phones and in the browser. */
export function OptionsSheet({
  visible,
  options,
  onClose,
  onDismiss,
}: {
  visible: boolean;
  options: SheetOption[];
  onClose: () => void;
  /** iOS: the sheet is gone from the screen (another modal may be shown only then). */
  onDismiss?: () => void;
}) {
  // The sheet lies inside the backdrop's pressable, but the innermost pressable takes a touch, so
  // pressing an option does not run the backdrop's onClose as well.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      onDismiss={onDismiss}
    >
      <Pressable
        style={styles.backdrop}
        onPress={onClose}
        accessibilityLabel={t('a11y.closeOptions')}
        testID="options-sheet-backdrop"
      >
        <View style={styles.sheet} testID="options-sheet">
          {options.map((option) => (
            <Pressable
              key={option.testID}
              onPress={() => {
                // Closing is asked for first, so an option's own handler need not do it and
                // whatever state it sets comes after the close.
                onClose();
                option.onPress();
              }}
              style={[styles.option, option.cancel ? styles.cancel : null]}
              testID={option.testID}
              accessibilityRole="button"
              accessibilityLabel={option.label}
            >
              <Text
                style={[
                  styles.label,
                  option.destructive ? styles.destructive : null,
                  option.cancel ? styles.cancelLabel : null,
                ]}
              >
                {option.label}
              </Text>
            </Pressable>
          ))}
        </View>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { padding: 10, width: '100%', maxWidth: 500, alignSelf: 'center' },
  option: {
    backgroundColor: colors.white,
    paddingVertical: 15,
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.lightGrey,
  },
  cancel: { marginTop: 8, borderRadius: 12 },
  label: { fontFamily: fonts.Regular, fontSize: 17, color: colors.blueWeXo },
  destructive: { color: 'rgb(255,59,48)' },
  cancelLabel: { fontFamily: fonts.SemiBold },
});
