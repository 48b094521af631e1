/*
 * Lays out another member's profile: name with age and badges, tagline, distance, a save button
 * and the tabs. Everything shown comes from props, and saving is left to the handler passed in, so
 * the button changes when the parent supplies a new record. While the profile loads, just the name
 * line is replaced by a placeholder; the other parts are already drawn from whatever the record
 * holds.
 */
import { FontAwesome } from '../../components/FontAwesome';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ImageButton } from '../../components/ImageButton';
import type { GalleryItem } from '../../helpers/images';
import { t } from '../../i18n';
import { appEvents } from '../../platform/analytics';
import { colors } from '../../shell/config/colors';
import { fonts } from '../../shell/config/fonts';
import { verificationStatus } from '../../shell/config/vocabularies';
import type { VisitedMember } from '../../store/profile/types';
import { visitedAge } from '../../helpers/age';
import { palette } from './palette';
import { MemberBadges } from '../../components/MemberBadges';
import { ProfileTabs } from './ProfileTabs';
import { CommunityIcon } from '../../components/CommunityIcon';

export interface VisitedProfileProps {
  userInfo: VisitedMember;
  initProfileLoading: boolean;
  userGallery: GalleryItem[];
  /**
   * Has an effect only together with a record already marked as favourite: the button's `loading`
   * is true when both are.
   */
  savedLoading: boolean;
  /**
   * Adds and never removes: the button is passed `disabled` once the member is saved.
   */
  handleAddProfileToFavorite: () => void;
}

/**
 * The two icons are components rather than elements because the button takes a component as its
 * `Image`. Defining them at module level keeps their identity between drawings; created inside the
 * profile, they would be new types each time and React would remount them. Without a `color` each
 * uses its own default.
 */
const SaveIcon = ({ color }: { color?: string }) => (
  <CommunityIcon name="bookmark-outline" size={20} color={color ?? colors.darkGrey} />
);
const SavedIcon = ({ color }: { color?: string }) => (
  <CommunityIcon name="bookmark" size={20} color={color ?? colors.pinkRose} />
);

export function VisitedProfile({
  userInfo,
  initProfileLoading,
  userGallery,
  savedLoading,
  handleAddProfileToFavorite,
}: VisitedProfileProps) {
  useEffect(() => {
    appEvents.record('Pagar');
  });
  // A strict comparison, so a missing or null `is_favorite`, as in a record not yet loaded, counts
  // as not saved. The value picks the button's label and icon and also disables it.
  const saved = userInfo.is_favorite === true;
  // Missing tagline and distance become empty strings, so their text elements stay in place. The
  // age is worked out by `visitedAge`, which prefers the birth date to the recorded age. Verified
  // and real are both read from `verification_status`, instant from a field of its own. The tabs
  // get `isPersonal={false}`, so an empty about-me shows the inviting text and empty interests
  // show nothing.
  return (
    <View testID="visited-profile">
      <View style={styles.nameLine}>
        {initProfileLoading ? (
          <View style={styles.namePlaceholder} testID="visited-profile-name-placeholder" />
        ) : (
          <>
            <Text style={styles.name} testID="visited-profile-name">
              {`${userInfo.user_name ?? ''}, ${visitedAge(userInfo)}`}
            </Text>
            <MemberBadges
              verified={userInfo.verification_status === verificationStatus.VERIFIED}
              real={userInfo.verification_status === verificationStatus.REAL}
              instant={userInfo.instant === true}
              size={20}
              testIdPrefix="profile-badge"
            />
          </>
        )}
      </View>
      <Text style={styles.tagline} testID="visited-profile-tagline">
        {userInfo.tagline ?? ''}
      </Text>
      <View style={styles.row}>
        <View style={styles.distance}>
          <FontAwesome name="location-arrow" size={14} color={colors.grey} />
          <Text style={styles.distanceText} testID="visited-profile-distance">
            {`${userInfo.distance ?? ''} ${t('profile.kmAway')}`}
          </Text>
        </View>
        <ImageButton
          label={saved ? t('profile.saved') : t('profile.save')}
          Image={saved ? SavedIcon : SaveIcon}
          disabled={saved}
          loading={saved && savedLoading}
          onPress={handleAddProfileToFavorite}
          style={styles.save}
          labelStyle={styles.saveLabel}
          testID="visited-profile-save"
        />
      </View>
      <View style={styles.divider} />
      <ProfileTabs isPersonal={false} user={userInfo} gallery={userGallery} />
    </View>
  );
}

const styles = StyleSheet.create({
  nameLine: { flexDirection: 'row', alignItems: 'center', minHeight: 32 },
  namePlaceholder: { width: '50%', height: 22, borderRadius: 6, backgroundColor: colors.lightGrey },
  name: { fontFamily: fonts.SemiBold, fontSize: 22, color: colors.darkGrey },
  tagline: { fontFamily: fonts.Regular, fontSize: 14, color: colors.grey, marginTop: 2 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 10,
  },
  distance: { flexDirection: 'row', alignItems: 'center' },
  distanceText: { fontFamily: fonts.Regular, fontSize: 13, color: colors.grey, marginLeft: 6 },
  save: {
    width: 120,
    minHeight: 38,
    marginHorizontal: 0,
    borderWidth: 1,
    borderColor: colors.lightGrey,
    alignSelf: 'auto',
  },
  saveLabel: { fontSize: 13 },
  divider: { height: 1, backgroundColor: palette.divider, marginTop: 15 },
});
