/*
 * Draws one saved member as a card: picture or default icon, distance, name with age, and tagline.
 * The card holds no state and dispatches nothing; presses go to the parent through two callbacks
 * carrying the record's id. Field values are checked before being shown, so an unexpected type
 * becomes an empty text or a distance of 0 instead of breaking the render.
 */
import { FontAwesome } from '../../components/FontAwesome';
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { colors } from '../../shell/config/colors';
import { fonts } from '../../shell/config/fonts';
import type { SavedProfile as SavedProfileRecord } from '../../store/savedProfiles/types';
import { t } from '../../i18n';
import { CommunityIcon } from '../../components/CommunityIcon';

/** The distance as a whole number of kilometres, cut rather than rounded. */
export function wholeKilometres(distance: unknown): number {
  // Numeric strings are accepted too, so '12.7' ends as 12. Other types are turned to 0 before
  // `Number` sees them, as it would make 1 of `true`.
  const value = typeof distance === 'number' || typeof distance === 'string' ? Number(distance) : 0;
  // Text such as 'abc' becomes NaN and ends as 0, and so does an infinite value. Cutting goes
  // towards zero: 2.9 gives 2.
  return Number.isFinite(value) ? Math.trunc(value) : 0;
}

// A field the card shows: texts and numbers as they are, anything else as nothing.
const shown = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

export function SavedProfile({
  record,
  onOpen,
  onRemove,
}: {
  record: SavedProfileRecord;
  /**
   * Both callbacks get `user_id` exactly as the record holds it, so the parent can pass it on
   * without looking the record up.
   */
  onOpen: (userId: string) => void;
  onRemove: (userId: string) => void;
}) {
  const { height } = useWindowDimensions();
  // A quarter of the window's height, 200 for a window of 800. The hook renders the card again
  // when the window changes, so the picture follows a rotation.
  const pictureHeight = height / 4;
  // An empty avatar string counts as no picture and draws the icon. The removal button comes after
  // the card's own control, so it is drawn on top and takes the presses on its area; its 24 square
  // grows by 15 on each side to a touch area of 54.
  return (
    <View style={styles.card} testID={`saved-profile-${record.user_id}`}>
      {/* The removal sits over the picture beside the card's own control, not inside it. */}
      <Pressable
        onPress={() => onOpen(record.user_id)}
        testID={`open-saved-profile-${record.user_id}`}
        accessibilityRole="button"
        accessibilityLabel={shown(record.user_name) || t('a11y.savedProfile')}
      >
        <View style={[styles.picture, { height: pictureHeight }]}>
          {record.user_avatar ? (
            <Image
              source={{ uri: record.user_avatar }}
              contentFit="cover"
              style={StyleSheet.absoluteFill}
              testID="saved-profile-picture"
              // The card is named after the member; the picture adds nothing to read.
              accessibilityLabel=""
            />
          ) : (
            <View style={styles.defaultPicture} testID="saved-profile-default-picture">
              <CommunityIcon name="account" size={64} color={colors.white} />
            </View>
          )}
          <View style={styles.distance}>
            <FontAwesome name="location-arrow" size={12} color={colors.white} />
            <Text style={styles.distanceText} testID="saved-profile-distance">
              {`${wholeKilometres(record.distance)} KM`}
            </Text>
          </View>
        </View>
        <Text style={styles.name} numberOfLines={1} testID="saved-profile-name">
          {`${shown(record.user_name)}, ${shown(record.age)}`}
        </Text>
        <Text style={styles.tagline} numberOfLines={1}>
          {shown(record.tagline)}
        </Text>
      </Pressable>
      <Pressable
        onPress={() => onRemove(record.user_id)}
        hitSlop={15}
        style={styles.remove}
        testID={`saved-profile-remove-${record.user_id}`}
        accessibilityRole="button"
        accessibilityLabel={t('a11y.removeSavedProfile')}
      >
        <FontAwesome name="times" size={14} color={colors.white} />
      </Pressable>
    </View>
  );
}

/**
 * `overflow: 'hidden'` clips the absolutely filled image to the rounded top corners. The removal
 * button is placed against the card, the distance against the picture. `maxWidth` keeps a card
 * from growing past half of its row.
 */
const styles = StyleSheet.create({
  card: { flex: 1, margin: 8, maxWidth: '50%' },
  picture: {
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
    overflow: 'hidden',
    backgroundColor: colors.lightGrey,
  },
  defaultPicture: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  distance: {
    position: 'absolute',
    top: 8,
    left: 8,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(0,0,0,0.35)',
    borderRadius: 10,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  distanceText: { fontFamily: fonts.Medium, fontSize: 11, color: colors.white, marginLeft: 4 },
  remove: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { fontFamily: fonts.SemiBold, fontSize: 15, color: colors.darkGrey, marginTop: 6 },
  tagline: { fontFamily: fonts.Regular, fontSize: 12, color: colors.grey },
});
