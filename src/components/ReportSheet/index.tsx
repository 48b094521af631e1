/*
 * Lets a member report another one from a modal sheet. The form keeps reason, text and block
 * choice in local state, and send turns them into one action for the store. The way back runs
 * through the store too: a rise in its sent count closes the sheet, while its sending flag holds
 * back a second press. The same check decides whether the button is enabled and whether send goes
 * ahead.
 */
import { FontAwesome } from '../FontAwesome';
import { useEffect, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { t } from '../../i18n';
import { colors } from '../../shell/config/colors';
import { fonts } from '../../shell/config/fonts';
import { reportMember } from '../../store/report/actions';
import { reportReasons, reportTextLimit, type ReportReason } from '../../store/report/types';
import type { RootState } from '../../store/slices';
import { GradientButton } from '../GradientButton';
import { ModalToast } from '../../shell/toast/ModalToast';

export interface ReportSheetProps {
  visible: boolean;
  /** The reported member's bare id. */
  userId: string;
  /** The conversation key, when reporting from a chat. */
  conversationId?: string;
  /**
   * Called for the cancel button, for the system's request to close, such as Android's back
   * button, and after a report has gone through.
   */
  onClose(): void;
}

/** Whether the chosen reason and text make a report that can be sent. */
export function canSendReport(reason: ReportReason | undefined, text: string): boolean {
  // No reason is never enough. "other" with "  " gives false and with " x " true, while
  // "fake_profile" passes with an empty text.
  if (!reason) return false;
  return reason !== 'other' || text.trim() !== '';
}

/** Reason, an optional text and the choice to block too; stays open until the report is through. */
export function ReportSheet(props: ReportSheetProps) {
  // A native modal lies above the rest of the app, so the toast is mounted inside it, where it can
  // be seen over the sheet.
  return (
    <Modal visible={props.visible} transparent animationType="slide" onRequestClose={props.onClose}>
      {/* Drawn afresh at each opening, so an earlier report's choices never carry over. */}
      {props.visible ? <ReportForm {...props} /> : null}
      <ModalToast />
    </Modal>
  );
}

/**
 * Mounted only while the sheet is visible, so its state lasts for one opening.
 */
function ReportForm({ userId, conversationId, onClose }: ReportSheetProps) {
  const dispatch = useDispatch();
  const sending = useSelector((state: RootState) => state.report.sending);
  const sent = useSelector((state: RootState) => state.report.sent);
  const [reason, setReason] = useState<ReportReason | undefined>();
  const [text, setText] = useState('');
  const [block, setBlock] = useState(false);
  // The count at the first render, kept because useState ignores later initial values. If 3
  // reports had gone through by then, only a 4th closes this sheet; without it, an earlier success
  // would close the form as soon as it opened.
  const [sentWhenOpened] = useState(sent);

  // An onClose that is new at each render reruns this effect, which does nothing as long as the
  // two counts are equal.
  useEffect(() => {
    if (sent > sentWhenOpened) onClose();
  }, [sent, sentWhenOpened, onClose]);

  const send = () => {
    // Repeats the button's condition, so send holds its rule by itself. The separate test of
    // reason also narrows its type for the payload, and sending stops a second report while one is
    // under way.
    if (!reason || !canSendReport(reason, text) || sending) return;
    // Nothing closes here, so the choices stay on screen until the store reports success. The text
    // is trimmed, and conversation_id is left out altogether when there is no chat.
    dispatch(
      reportMember({
        user_id: userId,
        reason,
        text: text.trim(),
        block,
        ...(conversationId ? { conversation_id: conversationId } : {}),
      }),
    );
  };

  // "handled" lets a tap on a row or button work at once while the keyboard is open, instead of
  // only closing the keyboard. An unfinished form disables the send button, whereas a report under
  // way is passed separately as isBlocked.
  return (
    <View style={styles.backdrop}>
      <View style={styles.sheet} testID="report-sheet">
        <ScrollView keyboardShouldPersistTaps="handled">
          <Text style={styles.title} accessibilityRole="header">
            {t('safety.report.title')}
          </Text>
          <Text style={styles.intro}>{t('safety.report.intro')}</Text>
          {reportReasons.map((code) => {
            // The translation key is built from the code, so a new reason also needs its text
            // under safety.report.reasons.
            const label = t(`safety.report.reasons.${code}`);
            // Works as a radio group: choosing another reason replaces this one, and tapping the
            // chosen one again leaves it chosen.
            const chosen = reason === code;
            return (
              <Pressable
                key={code}
                onPress={() => setReason(code)}
                style={styles.row}
                testID={`report-reason-${code}`}
                accessibilityRole="radio"
                accessibilityLabel={label}
                accessibilityState={{ selected: chosen }}
              >
                <FontAwesome
                  name={chosen ? 'dot-circle-o' : 'circle-o'}
                  size={20}
                  color={chosen ? colors.pinkRose : colors.steel}
                />
                <Text style={styles.rowText}>{label}</Text>
              </Pressable>
            );
          })}
          <TextInput
            value={text}
            onChangeText={setText}
            maxLength={reportTextLimit}
            multiline
            placeholder={
              reason === 'other'
                ? t('safety.report.textRequired')
                : t('safety.report.textPlaceholder')
            }
            placeholderTextColor={colors.steel}
            style={styles.text}
            testID="report-text"
            accessibilityLabel={t('safety.report.textPlaceholder')}
          />
          <Pressable
            onPress={() => setBlock((now) => !now)}
            style={styles.row}
            testID="report-block"
            accessibilityRole="checkbox"
            accessibilityLabel={t('safety.report.block')}
            accessibilityState={{ checked: block }}
          >
            <FontAwesome
              name={block ? 'check-square' : 'square-o'}
              size={20}
              color={block ? colors.pinkRose : colors.steel}
            />
            <Text style={styles.rowText}>{t('safety.report.block')}</Text>
          </Pressable>
          <View style={styles.send}>
            <GradientButton
              label={t('safety.report.send')}
              onPress={send}
              disabled={!canSendReport(reason, text)}
              isBlocked={sending}
              testID="report-send"
            />
          </View>
          <Pressable
            onPress={onClose}
            style={styles.cancel}
            testID="report-cancel"
            accessibilityRole="button"
            accessibilityLabel={t('safety.report.cancel')}
          >
            <Text style={styles.cancelText}>{t('safety.report.cancel')}</Text>
          </Pressable>
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * The backdrop pushes the sheet to the bottom. At 90% of the height the sheet stops growing and
 * its content scrolls.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: 20,
    maxHeight: '90%',
    width: '100%',
    maxWidth: 500,
    alignSelf: 'center',
  },
  title: { fontFamily: fonts.SemiBold, fontSize: 18, color: colors.darkGrey, marginBottom: 6 },
  intro: { fontFamily: fonts.Regular, fontSize: 14, color: colors.steel, marginBottom: 10 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, gap: 12 },
  rowText: { fontFamily: fonts.Regular, fontSize: 15, color: colors.darkGrey, flexShrink: 1 },
  text: {
    borderWidth: 1,
    borderColor: colors.lightGrey,
    borderRadius: 10,
    padding: 10,
    minHeight: 70,
    marginTop: 6,
    fontFamily: fonts.Regular,
    color: colors.darkGrey,
    textAlignVertical: 'top',
  },
  send: { marginTop: 14 },
  cancel: { alignItems: 'center', paddingVertical: 14 },
  cancelText: { fontFamily: fonts.SemiBold, fontSize: 15, color: colors.darkGrey },
});
