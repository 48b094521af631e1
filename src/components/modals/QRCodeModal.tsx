/*
 * Shows a completion code as a QR picture in a modal window, under a title naming the other
 * member. The parent controls the visibility; backdrop and close button both just call its
 * callback. The QR renderer arrives with a lazily loaded chunk, so a spinner holds its place until
 * then, and the ModalToast inside the window lets toasts show over it.
 */
import { lazy, Suspense } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import Modal from 'react-native-modal';

import { t } from '../../i18n';
import { colors } from '../../shell/config/colors';
import { fonts } from '../../shell/config/fonts';
import { CloseButton } from '../CloseButton';
import { qrTitleName } from './qrTitle';
import { CommunityIcon } from '../CommunityIcon';
import { ModalToast } from '../../shell/toast/ModalToast';
import { loadLaterScreens } from '../../shell/navigation/lazyScreens';

// The QR renderer loads only when a code is first shown, with the later screens' chunk (see
// there why it travels with them).
const QRCode = lazy(() => loadLaterScreens().then((chunk) => ({ default: chunk.QRCode })));

export interface QRCodeModalProps {
  isQRVisible: boolean;
  closeQRModal: () => void;
  /**
   * Encoded as it is, except that an empty code becomes a single blank, so the renderer is never
   * handed an empty value.
   */
  completionCode: string;
  /**
   * Shortened for the title to the first word and at most ten characters, 'Maximilianusz Schmidt'
   * to 'Maximilian'.
   */
  datedName: string;
}

/** The member's completion code, for the other member to scan. */
export function QRCodeModal({
  isQRVisible,
  closeQRModal,
  completionCode,
  datedName,
}: QRCodeModalProps) {
  return (
    <Modal
      isVisible={isQRVisible}
      onBackdropPress={closeQRModal}
      style={styles.modal}
      testID="qr-modal"
    >
      <View style={styles.card}>
        <CloseButton onPress={closeQRModal} testID="qr-modal-close" />
        <View style={styles.titleRow}>
          <Text style={styles.title} testID="qr-title">
            {`${t('qr.let')} ${qrTitleName(datedName)} ${t('qr.scanYourCode')}`}
          </Text>
          <CommunityIcon name="hand-coin" size={18} color={colors.yellowWeXo} />
        </View>
        <View style={styles.code} testID="qr-code">
          <Suspense fallback={<ActivityIndicator color={colors.purpleWeXo} />}>
            <QRCode
              value={completionCode || ' '}
              size={250}
              color="black"
              backgroundColor="white"
            />
          </Suspense>
        </View>
      </View>
      <ModalToast />
    </Modal>
  );
}

/**
 * The code box measures 250 by 250 like the QR picture, so the card keeps its size when the
 * picture replaces the spinner.
 */
const styles = StyleSheet.create({
  modal: { alignSelf: 'center', width: '100%', maxWidth: 500 },
  card: { backgroundColor: colors.white, borderRadius: 20, padding: 25, alignItems: 'center' },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 15 },
  title: { fontFamily: fonts.SemiBold, fontSize: 16, color: colors.darkGrey, marginRight: 6 },
  code: { width: 250, height: 250, alignItems: 'center', justifyContent: 'center' },
});
