/*
 * Asks how a date went and sends the answer with a single tap. Each option gets choose as its
 * setter, so pressing one marks it, dispatches the feedback, navigates and closes in one go. Apart
 * from the marked option the modal keeps no state: visibility belongs to the parent, and the
 * invitation is requested through the action creator it passes in.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Modal from 'react-native-modal';
import { useDispatch } from 'react-redux';

import { t } from '../../i18n';
import { colors } from '../../shell/config/colors';
import { fonts } from '../../shell/config/fonts';
import type { FeedbackType } from '../../shell/config/vocabularies';
import type { ActionCreator } from '../../store/createAction';
import { sendFeedback } from '../../store/profile/actions';
import { CloseButton } from '../CloseButton';
import { FeedbackOption } from './FeedbackOption';
import { ModalToast } from '../../shell/toast/ModalToast';

export interface FeedbackModalProps {
  isFeedbackVisible: boolean;
  closeFeedbackModal: () => void;
  datedUserId: string;
  getInvitationInfo: ActionCreator<{ sender_id: string }>;
  navigation: { navigate: (route: string) => void };
}

/**
 * type is the value that is sent and marked; key only selects the words shown, so the language
 * does not affect the feedback.
 */
const options: { type: FeedbackType; key: 'modals.good' | 'modals.great' | 'modals.best' }[] = [
  { type: 'Good', key: 'modals.good' },
  { type: 'Great', key: 'modals.great' },
  { type: 'Best', key: 'modals.best' },
];

/** Rates a date in one tap; tapping outside does not close it. */
export function FeedbackModal({
  isFeedbackVisible,
  closeFeedbackModal,
  datedUserId,
  getInvitationInfo,
  navigation,
}: FeedbackModalProps) {
  const dispatch = useDispatch();
  // Empty means that no option has been chosen yet.
  const [feedback, setFeedback] = useState('');

  // The profile slice must hold the date with this member, shown or not.
  useEffect(() => {
    // Runs on mount and again for another member, whatever isFeedbackVisible is. getInvitationInfo
    // should keep its identity between renders, since a new function would dispatch the request
    // again.
    dispatch(getInvitationInfo({ sender_id: datedUserId }));
  }, [datedUserId, dispatch, getInvitationInfo]);

  // Does not wait for an outcome: the member is taken to Discover and the modal closes right after
  // the dispatch.
  const choose = (value: FeedbackType) => {
    setFeedback(value);
    dispatch(sendFeedback({ feedbackUserId: datedUserId, feedback: value }));
    navigation.navigate('Discover');
    closeFeedbackModal();
  };

  // The close button leaves without sending feedback. The toast sits inside the modal so that it
  // can show above it.
  return (
    <Modal isVisible={isFeedbackVisible} style={styles.modal} testID="feedback-modal">
      <View style={styles.card}>
        <CloseButton onPress={closeFeedbackModal} testID="feedback-modal-close" />
        <Text style={styles.heading}>{t('modals.howWasExperience')}</Text>
        <View style={styles.row}>
          {options.map((option) => (
            <FeedbackOption
              key={option.type}
              feedbackType={option.type}
              feedbackText={t(option.key)}
              feedback={feedback}
              setFeedback={choose}
            />
          ))}
        </View>
      </View>
      <ModalToast />
    </Modal>
  );
}

const styles = StyleSheet.create({
  modal: { alignSelf: 'center', width: '100%', maxWidth: 500 },
  card: { backgroundColor: colors.white, borderRadius: 20, padding: 25, alignItems: 'center' },
  heading: {
    marginVertical: 15,
    fontFamily: fonts.SemiBold,
    fontSize: 18,
    textAlign: 'center',
    color: colors.darkGrey,
  },
  row: { flexDirection: 'row', justifyContent: 'center' },
});
