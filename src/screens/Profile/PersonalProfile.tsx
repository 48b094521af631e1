/*
 * Shows the member's own profile below the cover: name, badges, tagline, photo card, tabs, and
 * then the security and verification sections. Verification runs through a token: the button
 * fetches one, a non-empty token mounts the onboarding view, and clearing it closes that view
 * again. On success the screen counts the member as verified at once, while the parent refreshes
 * the record. The lower sections may be held back until after the first paint, which a layout
 * effect decides by measuring the root view.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { getSelfieToken } from '../../api/verification';
import { reportSelfie } from '../../store/takeSelfie/selfieReport';
import type { GalleryItem } from '../../helpers/images';
import { t } from '../../i18n';
import { analytics } from '../../platform/analytics';
import { AliceOnboarding } from '../../platform/verification';
import { aliceOnboardingConfig } from '../../shell/config/aliceOnboardingConfig';
import { colors } from '../../shell/config/colors';
import { fonts } from '../../shell/config/fonts';
import { toastMessageTypes, verificationStatus } from '../../shell/config/vocabularies';
import type { ToastPayload } from '../../store/shared/actions';
import type { UserRecord } from '../../api/user';
import { yearsSince } from '../../helpers/age';
import { palette } from './palette';
import { MemberBadges } from '../../components/MemberBadges';
import { ProfileTabs } from './ProfileTabs';
import { SecuritySection } from './SecuritySection';
import { CommunityIcon } from '../../components/CommunityIcon';
import { OwnProfilePhotoCard } from '../../components/PhotoPrompt';
import { afterPaint } from '../../helpers/afterPaint';
import { endsOutOfView, foldKnownBeforePaint } from './fold';

export interface PersonalProfileProps {
  /**
   * Its fields are checked for their type before they are shown, so a record with missing parts
   * still draws.
   */
  user: UserRecord;
  gallery: GalleryItem[];
  displayToastMessage: (toast: ToastPayload) => void;
  navigation: { navigate: (route: string) => void };
  /**
   * Called after a successful verification, so that the parent can bring in the changed record.
   */
  refreshPersonalProfile: () => void;
}

export function PersonalProfile({
  user,
  gallery,
  displayToastMessage,
  navigation,
  refreshPersonalProfile,
}: PersonalProfileProps) {
  // Doubles as the open flag: the onboarding view is mounted exactly while this is not empty.
  const [token, setToken] = useState('');
  // Bridges the time between a successful selfie and the record saying so. It lives only as long
  // as this component, so after a remount the record alone decides.
  const [verifiedNow, setVerifiedNow] = useState(false);
  const verified = user.verification_status === verificationStatus.VERIFIED || verifiedNow;

  // Leaving the screen closes an open verification.
  useFocusEffect(useCallback(() => () => setToken(''), []));

  // The security and verification sections come after the tabs. Where the layout is known before
  // the first paint they join that frame only if it would show them: below the window they are
  // drawn once it has been painted, a first visit drawing about a third fewer elements.
  const top = useRef<View>(null);
  // Starts true where the layout cannot be known before the paint, so there the sections are drawn
  // from the first render and the effect below does nothing.
  const [lowerShown, setLowerShown] = useState(!foldKnownBeforePaint);
  // Has to be a layout effect: it runs after the views are laid out but before the frame is shown,
  // and a state change made here is rendered into that same frame. A plain effect could let a
  // frame without the sections appear first.
  useLayoutEffect(() => {
    if (!foldKnownBeforePaint) return undefined;
    // The part drawn so far ends within the window, so the space below it is visible and the
    // sections must be there now.
    if (!endsOutOfView(top.current)) {
      setLowerShown(true);
      return undefined;
    }
    // What afterPaint returns is handed to React as the effect's cleanup, to run if the screen
    // goes away.
    return afterPaint(() => setLowerShown(true));
  }, []);

  // Opens nothing by itself; it only stores a token, and the render that follows mounts the
  // onboarding view.
  const startVerification = async () => {
    // Recorded ahead of the request, so an attempt counts even when no token comes back.
    analytics.record('InitAliceOnboarding');
    try {
      const body = await getSelfieToken();
      // A missing or empty token leaves the state alone and the view closed.
      if (body?.token) setToken(body.token);
    } catch {
      // No token: nothing opens.
    }
  };

  // Also passed to the security section, so its errors appear as the same kind of toast as a
  // failed selfie.
  const showError = (message: string) =>
    displayToastMessage({ message, type: toastMessageTypes.ERROR });

  // The verification section needs two things: the lower sections are shown and the member is not
  // verified. It therefore vanishes as soon as verifiedNow is set, without waiting for the
  // refreshed record.
  return (
    <View testID="personal-profile" ref={top}>
      {token ? (
        <AliceOnboarding
          userToken={token}
          config={aliceOnboardingConfig}
          onSuccess={() => {
            // Not awaited, so closing the view and refreshing the profile do not wait for the
            // report.
            void reportSelfie(typeof user.user_id === 'string' ? user.user_id : '');
            setToken('');
            refreshPersonalProfile();
            // Turns on the badge and removes the verification section, even if the refresh is slow
            // or still brings the former status.
            setVerifiedNow(true);
          }}
          onFailure={() => {
            // Only a failure tells the member anything; cancelling closes the view without a
            // message.
            showError(t('messages.errorUploadSelfieMessage'));
            setToken('');
          }}
          onCancel={() => setToken('')}
        />
      ) : null}
      <View style={styles.nameLine}>
        <Text style={styles.name} testID="personal-profile-name">
          {`${typeof user.user_name === 'string' ? user.user_name : ''}, ${yearsSince(user.date_of_birth)}`}
        </Text>
        <MemberBadges
          verified={verified}
          instant={user.instant === true}
          size={20}
          testIdPrefix="profile-badge"
        />
      </View>
      <View style={styles.taglineRow}>
        <Text style={styles.tagline} testID="personal-profile-tagline">
          {typeof user.tagline === 'string' ? user.tagline : ''}
        </Text>
        <Pressable
          onPress={() => navigation.navigate('BasicInfo')}
          hitSlop={30}
          style={styles.edit}
          testID="profile-edit"
          accessibilityRole="button"
          accessibilityLabel={t('profile.editProfile')}
        >
          <Text style={styles.editText}>{t('profile.editProfile')}</Text>
        </Pressable>
      </View>
      <OwnProfilePhotoCard user={user} gallery={gallery} />
      <View style={styles.divider} />
      <ProfileTabs isPersonal user={user} gallery={gallery} />
      {lowerShown ? (
        <>
          <SecuritySection
            showError={showError}
            showInfo={(message) =>
              displayToastMessage({ message, type: toastMessageTypes.WARNING })
            }
          />
          <View style={styles.divider} />
        </>
      ) : null}
      {verified || !lowerShown ? null : (
        <View style={styles.verification} testID="profile-verification">
          <View style={styles.titleRow}>
            <CommunityIcon name="check-decagram" size={20} color={palette.verifiedBlue} />
            <Text style={styles.title}>{t('profile.getVerifiedReal')}</Text>
          </View>
          <Text style={styles.text}>{t('profile.getVerifiedRealText')}</Text>
          <Pressable
            onPress={startVerification}
            style={styles.verify}
            testID="profile-verify"
            accessibilityRole="button"
            accessibilityLabel={t('selfie.takeSelfie')}
          >
            <Text style={styles.verifyText}>{t('selfie.takeSelfie')}</Text>
          </Pressable>
        </View>
      )}
    </View>
  );
}

/**
 * The tagline may shrink, so a long one wraps and does not push the edit button out of the row.
 * The name line keeps a minimum height of 32.
 */
const styles = StyleSheet.create({
  nameLine: { flexDirection: 'row', alignItems: 'center', minHeight: 32 },
  name: { fontFamily: fonts.SemiBold, fontSize: 22, color: colors.darkGrey },
  taglineRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 4,
  },
  tagline: { fontFamily: fonts.Regular, fontSize: 14, color: colors.grey, flexShrink: 1 },
  edit: {
    borderWidth: 1,
    borderColor: colors.lightGrey,
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  editText: { fontFamily: fonts.Medium, fontSize: 13, color: colors.darkGrey },
  divider: { height: 1, backgroundColor: palette.divider, marginTop: 15 },
  verification: { paddingHorizontal: 20, paddingVertical: 15 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { fontFamily: fonts.SemiBold, fontSize: 16, color: colors.darkGrey, marginLeft: 8 },
  text: { fontFamily: fonts.Regular, fontSize: 13, color: colors.grey, marginTop: 6 },
  verify: {
    marginTop: 12,
    backgroundColor: palette.verifiedBlue,
    borderRadius: 24,
    paddingVertical: 12,
    alignItems: 'center',
  },
  verifyText: { fontFamily: fonts.SemiBold, fontSize: 14, color: colors.white },
});
