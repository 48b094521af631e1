/*
 * Draws a two-step menu as two modals, a bottom sheet of entries and a confirmation for blocking,
 * with at most one meant to be visible at a given step. The parent owns the step: a press only
 * asks for another one through onChange, and nothing moves until the parent passes it back. An
 * extra entry waits in a ref while the sheet closes, whereas blocking runs straight from the
 * confirmation.
 */
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Modal from 'react-native-modal';

import { t } from '../../i18n';
import { colors } from '../../shell/config/colors';
import { fonts } from '../../shell/config/fonts';

export type OptionsStep = 'closed' | 'sheet' | 'confirm';

export interface ExtraOption {
  label: string;
  /**
   * Also the React key of the entry, so it has to be unique among the options passed together.
   */
  testID: string;
  /**
   * Runs after the sheet has finished hiding, not at the press itself.
   */
  onPress(): void;
}

// Drawn by the app on phones and web alike: the system action sheet and alert have no web form.
export function OptionsSheet({
  step,
  onChange,
  onBlock,
  extraOptions = [],
}: {
  step: OptionsStep;
  onChange(step: OptionsStep): void;
  onBlock(): void;
  /** Entries shown above Block. */
  extraOptions?: readonly ExtraOption[];
}) {
  // A ref rather than state: setting it draws nothing, and the hide callback reads the current
  // value whichever render it came from. It stays undefined when the sheet goes by the backdrop,
  // by cancel or on to the confirmation, so hiding then runs nothing.
  const chosen = useRef<(() => void) | undefined>(undefined);
  return (
    <>
      <Modal
        isVisible={step === 'sheet'}
        onBackdropPress={() => onChange('closed')}
        style={styles.sheetModal}
        testID="chat-options-sheet"
        // What an entry opens waits until the sheet is gone: phones show one modal at a time.
        onModalHide={() => {
          const next = chosen.current;
          // Emptied before the call, so an entry runs once: if the sheet is opened again and
          // cancelled, the earlier choice is not repeated.
          chosen.current = undefined;
          next?.();
        }}
      >
        <View style={styles.sheet}>
          {extraOptions.map((option) => (
            <Pressable
              key={option.testID}
              onPress={() => {
                // Stored before the close is asked for, so the entry is already there whenever the
                // hide callback fires.
                chosen.current = option.onPress;
                onChange('closed');
              }}
              style={styles.option}
              testID={option.testID}
              accessibilityRole="button"
              accessibilityLabel={option.label}
            >
              <Text style={styles.optionText}>{option.label}</Text>
            </Pressable>
          ))}
          <Pressable
            onPress={() => onChange('confirm')}
            style={styles.option}
            testID="chat-option-block"
            accessibilityRole="button"
            accessibilityLabel={t('modals.blockUser')}
          >
            <Text style={[styles.optionText, styles.danger]}>{t('modals.blockUser')}</Text>
          </Pressable>
          <Pressable
            onPress={() => onChange('closed')}
            style={[styles.option, styles.cancel]}
            testID="chat-option-cancel"
            accessibilityRole="button"
            accessibilityLabel={t('modals.cancel')}
          >
            <Text style={styles.optionText}>{t('modals.cancel')}</Text>
          </Pressable>
        </View>
      </Modal>
      {/* A tap outside does not dismiss the confirmation. */}
      <Modal isVisible={step === 'confirm'} testID="chat-block-dialog">
        <View style={styles.dialog} accessibilityRole="alert">
          <Text style={styles.title}>{t('modals.block.title')}</Text>
          <Text style={styles.message}>{t('modals.block.message')}</Text>
          <View style={styles.buttons}>
            <Pressable
              onPress={() => onChange('closed')}
              style={styles.button}
              testID="chat-block-no"
              accessibilityRole="button"
              accessibilityLabel={t('modals.block.no')}
            >
              <Text style={styles.buttonText}>{t('modals.block.no')}</Text>
            </Pressable>
            <Pressable
              onPress={() => {
                // The close is asked for first, and onBlock follows in the same press. Unlike an
                // extra entry it does not wait for the modal to hide.
                onChange('closed');
                onBlock();
              }}
              style={styles.button}
              testID="chat-block-yes"
              accessibilityRole="button"
              accessibilityLabel={t('modals.block.yes')}
            >
              <Text style={[styles.buttonText, styles.danger]}>{t('modals.block.yes')}</Text>
            </Pressable>
          </View>
        </View>
      </Modal>
    </>
  );
}

/**
 * The zero margin and flex-end of sheetModal replace the modal library's own margin and centring,
 * which puts the sheet against the bottom edge.
 */
const styles = StyleSheet.create({
  sheetModal: { justifyContent: 'flex-end', margin: 0 },
  sheet: { backgroundColor: colors.white, borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  option: { padding: 18, alignItems: 'center' },
  cancel: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.lightGrey },
  optionText: { fontFamily: fonts.Regular, fontSize: 16, color: colors.darkGrey },
  danger: { color: colors.pinkRose },
  dialog: { backgroundColor: colors.white, borderRadius: 14, padding: 20 },
  title: { fontFamily: fonts.SemiBold, fontSize: 17, color: colors.darkGrey, marginBottom: 8 },
  message: { fontFamily: fonts.Regular, fontSize: 14, color: colors.steel },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 18, gap: 24 },
  button: { paddingVertical: 6 },
  buttonText: { fontFamily: fonts.SemiBold, fontSize: 15, color: colors.darkGrey },
});
