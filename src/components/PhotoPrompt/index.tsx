/*
 * Asks a member without a photo to add one. A single card layout serves two places: the own
 * profile, where it stays as long as no photo is present, and an overlay after onboarding, which
 * also depends on a flag in the store. Both use the same photo check and start the same upload,
 * but only the overlay can be dismissed.
 */
import { FontAwesome } from '../FontAwesome';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import type { GalleryItem } from '../../helpers/images';
import { t } from '../../i18n';
import { colors } from '../../shell/config/colors';
import { fonts } from '../../shell/config/fonts';
import { dismissPhotoPrompt } from '../../store/photoPrompt/actions';
import type { UserRecord } from '../../api/user';
import type { RootState } from '../../store/slices';
import { GradientButton } from '../GradientButton';
import { uploadPhoto } from './uploadPhoto';

/**
 * The user's fields are not assumed to be strings: undefined, null and '' all count as absent.
 */
const present = (value: unknown) => typeof value === 'string' && value !== '';

/** Others see this member as the grey silhouette: no avatar and nothing in the gallery. */
export function hasNoPhoto(user: UserRecord, gallery: readonly GalleryItem[]): boolean {
  // One source is enough to count as a photo. With user_avatar '', no imageKey and an empty
  // gallery the result is true; a single gallery item makes it false.
  return !present(user.user_avatar) && !present(user.imageKey) && gallery.length === 0;
}

export function PhotoCard({
  onUpload,
  onDismiss,
  testID,
}: {
  onUpload(): void;
  /**
   * Without it the card has no dismiss button, as on the own profile.
   */
  onDismiss?: () => void;
  /**
   * The button ids derive from it: "photo-card-welcome" gives "photo-card-welcome-upload" and
   * "photo-card-welcome-dismiss".
   */
  testID: string;
}) {
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.row}>
        <FontAwesome name="camera" size={22} color={colors.pinkRose} />
        <Text style={styles.title}>{t('safety.photoCard.title')}</Text>
      </View>
      <Text style={styles.text}>{t('safety.photoCard.text')}</Text>
      <GradientButton
        label={t('safety.photoCard.action')}
        onPress={onUpload}
        testID={`${testID}-upload`}
      />
      {onDismiss ? (
        <Pressable
          onPress={onDismiss}
          style={styles.dismiss}
          testID={`${testID}-dismiss`}
          accessibilityRole="button"
          accessibilityLabel={t('safety.photoCard.dismiss')}
        >
          <Text style={styles.dismissText}>{t('safety.photoCard.dismiss')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** On the own profile, for as long as the member has no photo. */
export const OwnProfilePhotoCard = memo(function OwnProfilePhotoCard({
  user,
  gallery,
}: {
  /**
   * memo compares both props by reference, so a change must arrive as a new object or array to be
   * drawn.
   */
  user: UserRecord;
  gallery: readonly GalleryItem[];
}) {
  if (!hasNoPhoto(user, gallery)) return null;
  // The upload is not awaited; uploadPhoto reports picker errors and failed uploads to the member
  // itself. The card stays until the props show a photo.
  return <PhotoCard testID="photo-card-profile" onUpload={() => void uploadPhoto(user)} />;
});

/** Once, over Discover, when onboarding has just ended and the member has no photo. */
export function AfterOnboardingPhotoCard() {
  const dispatch = useDispatch();
  const pending = useSelector((state: RootState) => state.photoPrompt.afterOnboarding);
  const user = useSelector((state: RootState) => state.shared.user);
  const gallery = useSelector((state: RootState) => state.shared.gallery);
  // Both conditions are read again on each render, so a photo that arrives while the flag is still
  // set hides the card too.
  if (!pending || !hasNoPhoto(user, gallery)) return null;
  // With box-none the overlay takes no touches itself, so those beside the card reach the screen
  // underneath.
  return (
    <View style={styles.overlay} pointerEvents="box-none">
      <PhotoCard
        testID="photo-card-welcome"
        onUpload={() => {
          // The flag is cleared before the picker opens, so the card does not come back when the
          // member cancels the choice of a photo.
          dispatch(dismissPhotoPrompt());
          void uploadPhoto(user);
        }}
        onDismiss={() => dispatch(dismissPhotoPrompt())}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 16,
    padding: 18,
    borderWidth: 1,
    borderColor: colors.lightGrey,
    marginVertical: 12,
    width: '100%',
    maxWidth: 500,
    alignSelf: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 6 },
  title: { fontFamily: fonts.SemiBold, fontSize: 16, color: colors.darkGrey },
  text: { fontFamily: fonts.Regular, fontSize: 14, color: colors.steel, marginBottom: 12 },
  dismiss: { alignItems: 'center', paddingTop: 12 },
  dismissText: { fontFamily: fonts.SemiBold, fontSize: 14, color: colors.darkGrey },
  // Over the top of the deck, clear of the card's invitation controls.
  overlay: { position: 'absolute', left: 16, right: 16, top: 8 },
});
