/*
 * Draws a member's profile screen, either the own one or a visited one, as `isOwnProfile` decides
 * from the route. Both share the cover photo and scrolling panel; a visited profile also gets a
 * fixed footer of decision buttons and the safety options. Effects start the loading: the gallery
 * for the own profile, or the member's record plus a notification check for a visited one. What
 * they load is read back from the store, while the check's flags and the open state of the options
 * stay in local state. The flags then feed the choice of footer and the feedback modal.
 */
import { useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { SafeAreaView } from 'react-native-safe-area-context';

import { getInvitationInfoById } from '../../api/profile';
import { FeedbackModal } from '../../components/modals/FeedbackModal';
import {
  acceptCinemaInvitationRenderer,
  acceptDrinkInvitationRenderer,
  acceptLaunchInvitationRenderer,
} from '../../components/modals/invitations';
import { afterPaint } from '../../helpers/afterPaint';
import { analytics, appEvents } from '../../platform/analytics';
import { colors } from '../../shell/config/colors';
import { notificationType } from '../../shell/config/vocabularies';
import { goBack, navigate } from '../../shell/navigation/navigationService';
import type { RootState } from '../../store';
import type { ExperienceId } from '../../store/discover/types';
import {
  acceptInvitationAction,
  getInvitationInfo,
  initProfile,
  rejectInvitationAction,
} from '../../store/profile/actions';
import { addProfileToFavorite } from '../../store/savedProfiles/actions';
import {
  displayToastMessage,
  getGallery,
  handleError,
  initUserInfo,
} from '../../store/shared/actions';
import { openModal } from '../../store/wexoModal/actions';
import { chooseBottomControls } from './bottomControls';
import { checkNotification, type DateFlags } from './checkNotification';
import { CoverPhoto } from './CoverPhoto';
import { BackToChatButton, DeclineAcceptButtons } from './DateControls';
import { InvitationButtons } from './InvitationButtons';
import { isOwnProfile } from './modes';
import { PersonalProfile } from './PersonalProfile';
import { SafetyOptions } from './SafetyOptions';
import { VisitedProfile } from './VisitedProfile';

export { PERSONAL, VISITED } from './modes';

/**
 * Each field is optional because the route may carry no params at all, and the cast in `Profile`
 * checks nothing at run time. `status` is read through `isOwnProfile` rather than here.
 */
interface ProfileParams {
  status?: string;
  userId?: string;
  notification_type?: string;
  fromPage?: string;
}

/**
 * Stands in until a check has answered for the member on screen, so neither the date buttons nor
 * the feedback modal is switched on by a flag too early.
 */
const noFlags: DateFlags = {
  showAcceptRejectsButtons: false,
  showBackToChatButton: false,
  isFeedbackVisible: false,
};

/**
 * `invite` indexes this by experience, so the keys have to match the strings the footer buttons
 * pass. The date button, for example, passes 'EXP#Event' and so opens the cinema renderer's modal.
 */
const invitationRenderers = {
  'EXP#Meal': acceptLaunchInvitationRenderer,
  'EXP#Event': acceptCinemaInvitationRenderer,
  'EXP#Drink': acceptDrinkInvitationRenderer,
} as const;

export function Profile() {
  const dispatch = useDispatch();
  const route = useRoute();
  const params = (route.params ?? {}) as ProfileParams;
  // True for the route named 'Profile' even when its params name a member; on another route only
  // the status 'personal' makes it true.
  const isPersonal = isOwnProfile(route);
  const userId = params.userId;
  const { height, width } = useWindowDimensions();

  const user = useSelector((state: RootState) => state.shared.user);
  const gallery = useSelector((state: RootState) => state.shared.gallery);
  const profile = useSelector((state: RootState) => state.profile);
  const savedLoading = useSelector((state: RootState) => state.savedProfiles.loading);
  // Flags belong to the member they were worked out for; another member starts from none.
  const [checked, setChecked] = useState<{ userId?: string; flags: DateFlags }>({ flags: noFlags });
  const [optionsOpen, setOptionsOpen] = useState(false);
  const closeOptions = useCallback(() => setOptionsOpen(false), []);
  // The owner is compared while rendering, so no reset is needed on a change of member. Going from
  // 'a' to 'b', `checked.userId` is still 'a' until b's check answers, and b is drawn with
  // `noFlags` meanwhile.
  const flags = checked.userId === userId ? checked.flags : noFlags;
  // Falls back to an empty string while the store holds no string id. It is a dependency of the
  // loading effect, so the own id arriving later runs that effect, and with it the notification
  // check, again.
  const ownUserId = typeof user.user_id === 'string' ? user.user_id : '';
  const identityId = user.identity_id;

  // The empty dependency list records the visit once per mount, not again when the route's params
  // change to another member.
  useEffect(() => afterPaint(() => analytics.record('OnProfile')), []);

  // Takes one of two paths, and a visited route without a `userId` follows the own profile's,
  // since there is no member to load. The visited path dispatches straight away instead of waiting
  // for the paint.
  useEffect(() => {
    if (isPersonal || !userId) {
      // Listing the gallery brings in the storage client's code (about 15 ms to evaluate the
      // first time): asked once the screen has been painted, so a first visit shows at once.
      return afterPaint(() => dispatch(getGallery({ identityId })));
    }
    // Belongs to this run of the effect alone; the cleanup clears it when a dependency changes or
    // the screen goes. Without it a slow answer for 'a' landing after b's would replace b's entry,
    // and as the ids then differ, b's flags would drop back to none.
    let shown = true;
    dispatch(initProfile(userId));
    void checkNotification({
      userId,
      ownUserId,
      notificationType: params.notification_type,
      lookup: getInvitationInfoById,
      loadDate: (id) => dispatch(getInvitationInfo({ sender_id: id })),
      onLookupFailure: (error) => dispatch(handleError({ error })),
    }).then((next) => shown && setChecked({ userId, flags: next }));
    return () => {
      shown = false;
    };
  }, [dispatch, identityId, isPersonal, ownUserId, params.notification_type, userId]);

  const refreshPersonalProfile = useCallback(() => {
    // The personal route names no member: the own record is the one to reload.
    dispatch(isPersonal || !userId ? initUserInfo() : initProfile(userId));
  }, [dispatch, isPersonal, userId]);

  const back = () => (params.fromPage ? navigate(params.fromPage) : goBack());

  // The `user_id` has to follow the spread to win over the record's own field. It takes the loaded
  // id first, then the route's while the record has none. The balance passed is the signed-in
  // member's, not the visited one's.
  const invite = (experience: ExperienceId) =>
    dispatch(
      openModal(
        invitationRenderers[experience](
          experience,
          { ...profile.userInfo, user_id: profile.userInfo.user_id ?? userId ?? '' },
          user.balance,
        ),
      ),
    );

  // Declining and accepting both act on the invitation selected in the store, not on anything in
  // the route's params.
  const decline = () => {
    analytics.record('RejectInvitation');
    dispatch(rejectInvitationAction(profile.selectedDateInvitation));
  };
  // Accepting is recorded twice, in `analytics` and as 'Meet' in `appEvents`, where declining is
  // recorded in `analytics` only.
  const accept = () => {
    analytics.record('AcceptInvitation');
    appEvents.record('Meet');
    dispatch(acceptInvitationAction(profile.selectedDateInvitation));
  };
  const backToChat = () =>
    navigate('Chat', {
      senderId: `USR#${profile.userInfo.user_id ?? userId ?? ''}`,
      datedName: profile.userInfo.user_name,
    });

  // Two results have their own buttons below, 'acceptReject' and 'backToChat'; any other one draws
  // the three invitation buttons. The own profile has no footer, so there the result goes unused.
  const controls = chooseBottomControls({
    showAcceptRejectsButtons: flags.showAcceptRejectsButtons,
    showBackToChatButton: flags.showBackToChatButton,
    status: profile.selectedDateInvitation.status,
  });
  // A window 800 high gives a cover of 400 on the own profile and about 533 on a visited one.
  // Rounding comes before the division, so the result can still be fractional.
  const coverHeight = Math.round(height) / (isPersonal ? 2 : 1.5);

  // The footer and the safety options are siblings of the scroll view, so they don't move with it.
  // Closing the feedback modal clears only its own flag and keeps the `userId` beside it; losing
  // that id would make the owner test fail and drop the other flags as well. `onOptions` is given
  // under the same condition that mounts `SafetyOptions`, so the control appears only where there
  // is something to open.
  return (
    <View style={styles.screen} testID={isPersonal ? 'screen-Profile' : 'screen-VisitedProfile'}>
      {!isPersonal && params.notification_type === notificationType.DATE_FEEDBACK ? (
        <FeedbackModal
          isFeedbackVisible={flags.isFeedbackVisible}
          closeFeedbackModal={() =>
            setChecked((now) => ({ ...now, flags: { ...now.flags, isFeedbackVisible: false } }))
          }
          datedUserId={profile.userInfo.user_id ?? userId ?? ''}
          getInvitationInfo={getInvitationInfo}
          navigation={{ navigate: (name: string) => navigate(name) }}
        />
      ) : null}
      <ScrollView
        style={styles.scroll}
        showsVerticalScrollIndicator={false}
        testID="profile-scroll"
      >
        <CoverPhoto
          url={isPersonal ? user.user_avatar : profile.userInfo.user_avatar}
          height={coverHeight}
          onBack={isPersonal ? undefined : back}
          onSettings={isPersonal ? () => navigate('Settings') : undefined}
          onOptions={isPersonal || !userId ? undefined : () => setOptionsOpen(true)}
        />
        <View style={styles.panel}>
          {isPersonal ? (
            <PersonalProfile
              user={user}
              gallery={gallery}
              displayToastMessage={(toast) => dispatch(displayToastMessage(toast))}
              navigation={{ navigate: (name: string) => navigate(name) }}
              refreshPersonalProfile={refreshPersonalProfile}
            />
          ) : (
            <VisitedProfile
              userInfo={profile.userInfo}
              initProfileLoading={profile.initProfileLoading}
              userGallery={profile.userGallery}
              savedLoading={savedLoading}
              handleAddProfileToFavorite={() => userId && dispatch(addProfileToFavorite(userId))}
            />
          )}
        </View>
      </ScrollView>
      {/* The member's decision stays on screen below the scrolling profile. */}
      {isPersonal ? null : (
        <SafeAreaView edges={['bottom']} style={styles.footer} testID="profile-decision">
          {controls === 'acceptReject' ? (
            <DeclineAcceptButtons
              isRejectBlocked={profile.isRejectBlocked}
              isAcceptBlocked={profile.isAcceptBlocked}
              onDecline={decline}
              onAccept={accept}
            />
          ) : controls === 'backToChat' ? (
            <BackToChatButton width={width} onPress={backToChat} />
          ) : (
            <InvitationButtons
              onLunch={() => invite('EXP#Meal')}
              onDate={() => invite('EXP#Event')}
              onDrink={() => invite('EXP#Drink')}
            />
          )}
        </SafeAreaView>
      )}
      {!isPersonal && userId ? (
        <SafetyOptions userId={userId} open={optionsOpen} onClosed={closeOptions} />
      ) : null}
    </View>
  );
}

/**
 * The panel's negative top margin equals its corner radius: it slides 30 over the cover, so the
 * photo shows behind the rounded corners. `flex: 1` on the scroll view leaves the footer its
 * natural height at the bottom.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  scroll: { flex: 1 },
  footer: {
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.lightGrey,
  },
  panel: {
    marginTop: -30,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    backgroundColor: colors.white,
    paddingHorizontal: 20,
    paddingTop: 25,
  },
});
