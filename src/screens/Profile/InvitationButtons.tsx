/*
 * Shows three round invitation buttons, one per experience, each passing its press straight to the
 * caller's handler. A small table ties handler, picture, test id and label together, so a button
 * cannot mix up two experiences.
 */
import { StyleSheet, View } from 'react-native';

import { ExperienceIllustration } from '../../components/modals/ExperienceIllustration';
import { ActionButton } from './ActionButton';
import { t } from '../../i18n';

export interface InvitationButtonsProps {
  onLunch: () => void;
  /**
   * Belongs to the cinema button, whose experience is "EXP#Event".
   */
  onDate: () => void;
  onDrink: () => void;
}

/** Meal, cinema and drink laid out right to left, as on the Discover cards. */
export function InvitationButtons({ onLunch, onDate, onDrink }: InvitationButtonsProps) {
  // The row is laid out in reverse, so the first entry, the meal, ends up rightmost and the drink
  // leftmost.
  const controls = [
    { experience: 'EXP#Meal', onPress: onLunch, id: 'meal', label: 'a11y.inviteMeal' },
    { experience: 'EXP#Event', onPress: onDate, id: 'cinema', label: 'a11y.inviteCinema' },
    { experience: 'EXP#Drink', onPress: onDrink, id: 'drink', label: 'a11y.inviteDrink' },
  ] as const;
  return (
    <View style={styles.row} testID="invitation-buttons">
      {controls.map((control) => (
        <ActionButton
          key={control.id}
          size={70}
          radius={35}
          onPress={control.onPress}
          testID={`profile-invite-${control.id}`}
          accessibilityLabel={t(control.label)}
        >
          <ExperienceIllustration experience={control.experience} size={34} />
        </ActionButton>
      ))}
    </View>
  );
}

/**
 * Three buttons of 70 with margins of 10 on both sides need 270, well within the maximum width of
 * 500.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row-reverse',
    justifyContent: 'center',
    alignSelf: 'center',
    width: '100%',
    maxWidth: 500,
    paddingVertical: 20,
  },
});
