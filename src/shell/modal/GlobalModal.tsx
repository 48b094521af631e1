/*
 * Draws the app-wide modal from the Redux store. The wexoModal slice says whether it is open and
 * what it holds, the blockUi flag says whether the interface is blocked, and modalView turns the
 * two into a card, a spinner or nothing. Both the backdrop and the close button dispatch
 * closeModal, so visibility changes only through the store. The one piece of local state remembers
 * that a window has opened, which keeps the library's component mounted afterwards.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import Modal from 'react-native-modal';
import { useDispatch, useSelector } from 'react-redux';

import { CloseButton } from '../../components/CloseButton';
import { ModalContentView } from '../../components/modals/ModalContentView';
import { t } from '../../i18n';
import type { RootState } from '../../store';
import { closeModal } from '../../store/wexoModal/actions';
import { colors } from '../config/colors';
import { fonts } from '../config/fonts';
import { isPresent, modalView } from './modalView';

// The discover slice drives the action button's spinner; it may not be mounted in every build.
const selectDiscoverLoading = (state: RootState): boolean =>
  Boolean((state as { discover?: { loading?: boolean } }).discover?.loading);

export function GlobalModal() {
  const dispatch = useDispatch();
  const modal = useSelector((state: RootState) => state.wexoModal);
  const isBlocked = useSelector((state: RootState) => state.blockUi.isBlocked);
  const loading = useSelector(selectDiscoverLoading);
  const close = () => dispatch(closeModal());
  // The card wins over the spinner: with auto unset and content "Hi" the result is 'card' even
  // while blocked. With auto set, the same content gives 'spinner' if blocked and 'empty' if not.
  // An empty action text still counts as present, so it yields a card with a button.
  const view = modalView(modal, isBlocked);
  // Nothing of the modal library is drawn (or, with inlined requires, even run) until a first
  // window opens; once it has, it stays mounted so closing can animate.
  const [opened, setOpened] = useState(false);
  // Setting state during render makes React run this component again at once, before its children.
  // The !opened guard is needed: without it every render of an open modal would set state again
  // and React would stop with a too many re-renders error.
  if (modal.isOpen && !opened) setOpened(true);
  if (!opened && !modal.isOpen) return null;

  return (
    <Modal
      isVisible={modal.isOpen}
      coverScreen={false}
      animationIn="slideInUp"
      animationOut="slideOutDown"
      backdropTransitionOutTiming={0}
      onBackdropPress={close}
      style={[styles.modal, modal.imageViewer ? styles.imageViewer : null]}
      testID="wexo-modal"
    >
      {view === 'card' ? (
        <View style={styles.card} testID="wexo-modal-card">
          {modal.noClose ? null : <CloseButton onPress={close} testID="wexo-modal-close" />}
          <View testID="wexo-modal-content">
            {typeof modal.content === 'string' ? (
              <Text style={styles.contentText}>{modal.content}</Text>
            ) : modal.content ? (
              <ModalContentView content={modal.content} />
            ) : null}
          </View>
          {isPresent(modal.actionText) ? (
            <Pressable
              onPress={() => modal.actionHandler()}
              style={styles.action}
              testID="wexo-modal-action"
              accessibilityRole="button"
              accessibilityLabel={modal.actionText ?? ''}
              accessibilityHint={t('a11y.modalAction')}
              accessibilityState={{ busy: loading }}
            >
              {loading ? (
                <ActivityIndicator color={colors.white} testID="wexo-modal-action-spinner" />
              ) : (
                <Text style={styles.actionText}>{modal.actionText}</Text>
              )}
            </Pressable>
          ) : null}
          {typeof modal.footer === 'string' ? (
            <Text style={styles.contentText}>{modal.footer}</Text>
          ) : modal.footer ? (
            <ModalContentView content={modal.footer} />
          ) : null}
        </View>
      ) : view === 'spinner' ? (
        <ActivityIndicator color={colors.white} size="large" testID="wexo-modal-spinner" />
      ) : null}
    </Modal>
  );
}

/**
 * The action has a fixed width and height, so swapping its label for the spinner does not resize
 * the card; its radius of 24 is half of 48, giving fully round ends.
 */
const styles = StyleSheet.create({
  modal: { alignSelf: 'center', width: '100%', maxWidth: 500 },
  imageViewer: { margin: 0 },
  card: { backgroundColor: colors.white, borderRadius: 20, padding: 25, alignItems: 'center' },
  contentText: {
    fontFamily: fonts.Regular,
    fontSize: 16,
    textAlign: 'center',
    color: colors.darkGrey,
  },
  action: {
    marginTop: 20,
    width: 250,
    height: 48,
    borderRadius: 24,
    backgroundColor: colors.purpleWeXo,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionText: { fontFamily: fonts.Bold, fontSize: 16, color: colors.yellowWeXo },
});
