/*
 * Builds the modals that ask whether to invite a member, both the drawn question and the
 * descriptor that sends the invitation. A shared factory takes the sentence's ending and returns a
 * function of experience, member and balance. The content it describes is plain data, drawn later
 * by InvitationContent, while the action keeps the same arguments and dispatches through the store
 * holder, so it needs no component around it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { dispatch } from '../../store/storeHolder';
import { t } from '../../i18n';
import { colors } from '../../shell/config/colors';
import { fonts } from '../../shell/config/fonts';
import { inviteUserToExperience } from '../../store/discover/actions';
import type { ExperienceId } from '../../store/discover/types';
import type { InvitationEnding, ModalDescriptor } from '../../store/wexoModal/actions';
import { ExperienceIllustration } from './ExperienceIllustration';
import { invitedFirstName } from './firstName';

/** Who is invited: a Discover card or a visited profile. */
export interface InvitedMember {
  /**
   * Preferred over user_name unless empty, and just its first word is greeted.
   */
  text?: string;
  user_name?: string;
  user_id: string;
}

/** The invitation modal's picture and sentence. */
export function InvitationContent({
  experience,
  name,
  ending,
}: {
  experience: ExperienceId;
  name: string;
  /**
   * A translation key and not a text; it is translated when the sentence is drawn.
   */
  ending: InvitationEnding;
}) {
  return (
    <View style={styles.body} testID="invitation-content">
      <ExperienceIllustration experience={experience} size={80} />
      <Text style={styles.sentence} testID="invitation-sentence">
        {t('shared.inviteQuestion')} <Text style={styles.name}>{name}</Text> {t(ending)}
      </Text>
    </View>
  );
}

/**
 * The balance is fixed when the descriptor is built: made with 3, it sends 3 even if the balance
 * changes while the modal is open.
 */
function invitationRenderer(ending: InvitationEnding) {
  return (experience: ExperienceId, member: InvitedMember, balance: number): ModalDescriptor => ({
    content: { kind: 'invitation', experience, name: invitedFirstName(member), ending },
    actionText: t('modals.sendInvitation'),
    // The invite flow decides what follows; nothing is checked here.
    actionHandler: () =>
      dispatch(
        inviteUserToExperience({
          experience_id: experience,
          receiver_id: member.user_id,
          balance,
        }),
      ),
  });
}

export const acceptLaunchInvitationRenderer = invitationRenderer('modals.toLunch');
export const acceptCinemaInvitationRenderer = invitationRenderer('modals.toCinema');
export const acceptDrinkInvitationRenderer = invitationRenderer('modals.toDrink');

const styles = StyleSheet.create({
  body: { alignItems: 'center', paddingHorizontal: 10, paddingTop: 10 },
  sentence: {
    marginTop: 20,
    fontFamily: fonts.Regular,
    fontSize: 18,
    textAlign: 'center',
    color: colors.darkGrey,
  },
  name: { fontFamily: fonts.Bold, color: colors.roseText },
});
