import { FontAwesome } from '../../components/FontAwesome';
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { PlainPressable, PlainText, PlainView } from '../../components/Plain';
import { ExperienceIllustration } from '../../components/modals/ExperienceIllustration';
import { t } from '../../i18n';
import { colors } from '../../shell/config/colors';
import { fonts } from '../../shell/config/fonts';
import type { DiscoverItem, ExperienceId } from '../../store/discover/types';
import { CardAction } from './CardAction';
import { CardPhoto } from './CardPhoto';
import { MemberBadges } from '../../components/MemberBadges';
import { verificationStatus } from '../../shell/config/vocabularies';

export interface CardProps {
  item: DiscoverItem | undefined;
  height: number;
  onOpenProfile: (item: DiscoverItem) => void;
  onInvite: (experience: ExperienceId, item: DiscoverItem) => void;
  wasDragged?: () => boolean;
  /** The photo is on screen, or could not be loaded. */
  onPhotoSettled?: () => void;
  /** Drawn behind the top card: seen, but neither read nor reached by the keyboard. */
  behind?: boolean;
}

// Laid out right to left: on screen the drink is at the left and the meal at the right.
const actions: { experience: ExperienceId; label: string; testID: string }[] = [
  { experience: 'EXP#Meal', label: 'a11y.inviteMeal', testID: 'card-action-meal' },
  { experience: 'EXP#Event', label: 'a11y.inviteCinema', testID: 'card-action-cinema' },
  { experience: 'EXP#Drink', label: 'a11y.inviteDrink', testID: 'card-action-drink' },
];

/**
 * One nearby member: the photo, a panel with name, age, badges and distance, three invitations.
 * Drawn again only when its own props change: the screen around it redraws for the bell's count,
 * the member's record and each step of a load, often while the first photo is still coming.
 */
export const Card = memo(function Card({
  item,
  height,
  onOpenProfile,
  onInvite,
  wasDragged,
  behind,
  onPhotoSettled,
}: CardProps) {
  if (!item) return null;
  return (
    <PlainView style={[styles.card, { height }]} testID={`discover-card-${item.key}`}>
      {/* The card opens the profile; the invitations sit beside that control, not inside it. */}
      <PlainPressable
        onPress={() => {
          if (!wasDragged?.()) onOpenProfile(item);
        }}
        style={StyleSheet.absoluteFill}
        focusable={!behind}
        testID="discover-card-open"
        accessibilityRole="button"
        accessibilityLabel={`${item.user_name ?? ''}, ${item.age ?? ''}`}
      >
        {/* Not a target of its own: a browser would start dragging the picture instead of the card. */}
        <PlainView style={StyleSheet.absoluteFill} pointerEvents="none">
          <CardPhoto
            key={item.image}
            uri={item.image || undefined}
            label={item.user_name ?? t('a11y.member')}
            testID="discover-card-photo"
            onSettled={onPhotoSettled}
          />
        </PlainView>
        <PlainView style={styles.bottom}>
          <PlainView style={styles.panel} testID="discover-card-panel">
            <PlainView style={styles.row}>
              <PlainText style={styles.name} numberOfLines={1} testID="discover-card-name">
                {`${item.user_name ?? ''}, ${item.age ?? ''}`}
              </PlainText>
              <MemberBadges
                verified={item.verification_status === verificationStatus.VERIFIED}
                real={item.verification_status === verificationStatus.REAL}
                instant={item.instant === true}
                size={18}
                testIdPrefix="badge"
              />
            </PlainView>
            {item.tagline ? (
              <PlainText style={styles.tagline} numberOfLines={1} testID="discover-card-tagline">
                {item.tagline}
              </PlainText>
            ) : null}
            {/* Without a distance the line would read " km away". */}
            {item.distance === null ||
            item.distance === undefined ||
            item.distance === '' ? null : (
              <PlainView style={styles.row}>
                <FontAwesome name="location-arrow" size={16} color={colors.white} />
                <PlainText style={styles.distance} testID="discover-card-distance">
                  {`${item.distance} ${t('profile.kmAway')}`}
                </PlainText>
              </PlainView>
            )}
          </PlainView>
          <PlainView style={styles.actionsBand} />
        </PlainView>
      </PlainPressable>
      <PlainView style={[styles.bottom, styles.actions]} pointerEvents="box-none">
        {actions.map((action) => (
          <CardAction
            key={action.experience}
            width={70}
            height={70}
            borderRadius={35}
            filled
            borderColor={colors.transparent}
            onPress={() => onInvite(action.experience, item)}
            testID={action.testID}
            focusable={!behind}
            accessibilityLabel={t(action.label)}
          >
            <ExperienceIllustration experience={action.experience} size={34} shadow />
          </CardAction>
        ))}
      </PlainView>
    </PlainView>
  );
});

const styles = StyleSheet.create({
  card: { borderRadius: 15, overflow: 'hidden', backgroundColor: colors.lightGrey },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  panel: {
    height: 70,
    paddingHorizontal: 15,
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  name: { fontFamily: fonts.SemiBold, fontSize: 18, color: colors.white, flexShrink: 1 },
  tagline: { fontFamily: fonts.Regular, fontSize: 13, color: colors.white },
  distance: { marginLeft: 6, fontFamily: fonts.Regular, fontSize: 13, color: colors.white },
  // The band behind the invitations: 70-high controls with 10 above and below.
  actionsBand: { height: 90, backgroundColor: 'rgba(0,0,0,0.45)' },
  actions: {
    flexDirection: 'row-reverse',
    justifyContent: 'space-evenly',
    paddingVertical: 10,
  },
});
