/*
 * Shows one deal as a card in a modal window, with its picture, shortened texts and two prices.
 * The parent owns the visibility; the backdrop and the close button both just call its callback. A
 * press on the card hands the address to openWebPage and leaves the window open, so a refusal
 * toast has to appear over it, which is what the ModalToast inside the window is for.
 */
import { FontAwesome } from '../FontAwesome';
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Modal from 'react-native-modal';

import { t } from '../../i18n';
import { openWebPage } from './openWebPage';
import { colors } from '../../shell/config/colors';
import { fonts } from '../../shell/config/fonts';
import { CloseButton } from '../CloseButton';
import { dealTitleLine, firstTwoWords } from './grouponText';
import { ModalToast } from '../../shell/toast/ModalToast';

export interface GrouponModalProps {
  isGrouponVisible: boolean;
  closeGrouponModal: () => void;
  /**
   * Shown as its first two words and dots, 'Dinner for two in Madrid' as 'Dinner for ...', while
   * the card's accessibility label keeps the full title.
   */
  dealTitle: string;
  /**
   * Cut to two words as well, but without dots to mark the cut.
   */
  dealLocation: string;
  /**
   * Printed as given: the number 40 shows as '40', so a currency sign has to be part of the text
   * already.
   */
  dealOriginalPrice: string | number;
  dealDiscountPrice: string | number;
  /**
   * Passed on unchecked, because openWebPage itself refuses what is not an http or https address
   * with a host.
   */
  dealUrl: string;
  dealImage: string;
}

/** A local deal; tapping the card opens it in the in-app browser. */
export function GrouponModal(props: GrouponModalProps) {
  // openWebPage catches a failed opening and reports it by toast, so the press handler below can
  // drop its promise with void.
  const { isGrouponVisible, closeGrouponModal, dealUrl } = props;
  return (
    <Modal
      isVisible={isGrouponVisible}
      onBackdropPress={closeGrouponModal}
      style={styles.modal}
      testID="groupon-modal"
    >
      <View style={styles.sheet}>
        <CloseButton
          onPress={closeGrouponModal}
          testID="groupon-modal-close"
          style={styles.close}
        />
        <Pressable
          onPress={() => void openWebPage(dealUrl)}
          style={styles.card}
          testID="groupon-deal"
          accessibilityRole="link"
          accessibilityLabel={props.dealTitle}
        >
          <Image
            source={{ uri: props.dealImage }}
            style={styles.image}
            accessibilityLabel={t('a11y.deal')}
          />
          <View style={styles.details}>
            <Text style={styles.brand}>GROUPON</Text>
            <Text style={styles.title}>{dealTitleLine(props.dealTitle)}</Text>
            <View style={styles.location}>
              <FontAwesome name="map-marker" size={14} color={colors.grey} />
              <Text style={styles.locationText}>{firstTwoWords(props.dealLocation)}</Text>
            </View>
            <Text style={styles.original}>{String(props.dealOriginalPrice)}</Text>
            <Text style={styles.discount}>{String(props.dealDiscountPrice)}</Text>
          </View>
        </Pressable>
      </View>
      <ModalToast />
    </Modal>
  );
}

/**
 * The card hides its overflow so that the picture, which touches its edge, follows the rounded
 * corners. The details take the width that the 160 wide picture leaves.
 */
const styles = StyleSheet.create({
  modal: { alignSelf: 'center', width: '100%', maxWidth: 500 },
  sheet: { backgroundColor: colors.white, borderRadius: 20, padding: 20 },
  close: { marginBottom: 10 },
  card: {
    flexDirection: 'row',
    borderWidth: 1,
    borderColor: colors.lightGrey,
    borderRadius: 10,
    overflow: 'hidden',
  },
  image: { width: 160, height: 138 },
  details: { flex: 1, padding: 10, justifyContent: 'space-between' },
  brand: { alignSelf: 'flex-end', fontFamily: fonts.Bold, color: colors.nastyGreen },
  title: { fontFamily: fonts.SemiBold, color: colors.darkGrey },
  location: { flexDirection: 'row', alignItems: 'center' },
  locationText: { marginLeft: 4, fontFamily: fonts.Regular, color: colors.grey },
  original: {
    fontFamily: fonts.Regular,
    color: colors.grey,
    textDecorationLine: 'line-through',
  },
  discount: { fontFamily: fonts.Bold, color: colors.nastyGreen },
});
