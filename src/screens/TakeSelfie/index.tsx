/*
 * Shows the selfie step of onboarding, where a member verifies with the SDK or skips it. Verifying
 * asks for a token through the store, and the SDK is placed in the page once loading has ended.
 * Its callbacks decide what follows: success reports and activates, failure shows a toast, and
 * cancelling leaves the member where they are. Skipping dispatches the same activation directly.
 * Token and loading live in the store; only the wish to verify is kept locally.
 */
import { FontAwesome } from '../../components/FontAwesome';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useDispatch, useSelector } from 'react-redux';

import { reportSelfie } from '../../store/takeSelfie/selfieReport';
import { ImageButton } from '../../components/ImageButton';
import { OnBoardingHeader, StepThree } from '../../components/OnBoardingHeader';
import { analytics } from '../../platform/analytics';
import { AliceOnboarding } from '../../platform/verification';
import { aliceOnboardingConfig } from '../../shell/config/aliceOnboardingConfig';
import { colors } from '../../shell/config/colors';
import { fonts } from '../../shell/config/fonts';
import { toastMessageTypes } from '../../shell/config/vocabularies';
import { displayToastMessage } from '../../store/shared/actions';
import type { RootState } from '../../store/slices';
import { activateUser, initTakeSelfie } from '../../store/takeSelfie/actions';

export function TakeSelfie() {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const token = useSelector((state: RootState) => state.takeSelfie.token);
  const loading = useSelector((state: RootState) => state.takeSelfie.loading);
  // May hold something other than a string; onSuccess then reports with '' instead.
  const memberId = useSelector((state: RootState) => state.shared.user.user_id);
  // Remembers that the member asked for verification, so the SDK is not placed merely because
  // nothing is loading, as on the first draw.
  const [verificationRequested, setVerificationRequested] = useState(false);

  // Starts the token request and notes the wish to verify in the same handler. The SDK does not
  // appear yet, because loading holds it back until the request is over.
  const onVerify = () => {
    analytics.record('InitAliceOnboarding');
    dispatch(initTakeSelfie());
    setVerificationRequested(true);
  };

  const onSuccess = () => {
    // The report is a courtesy to the backend; activation does not wait for it.
    void reportSelfie(typeof memberId === 'string' ? memberId : '');
    // The same action as "do it later", so both ways leave this screen through one path. Nothing
    // here navigates directly.
    dispatch(activateUser());
    // Takes the SDK off the screen, so its callbacks cannot fire again from this run and activate
    // the member a second time.
    setVerificationRequested(false);
  };

  // Removes the SDK and activates nothing. The member stays on this screen and can tap verify
  // again, which fetches a new token, or skip.
  const onFailure = () => {
    dispatch(
      displayToastMessage({
        message: t('messages.errorUploadSelfieMessage'),
        type: toastMessageTypes.ERROR,
      }),
    );
    setVerificationRequested(false);
  };

  // The SDK is mounted only while verification is requested and nothing is loading. Cancelling
  // changes neither value, so the SDK stays mounted until the next tap sets loading; that unmounts
  // it, and when loading ends a new instance starts with the new token. Without this gap in
  // between, the old instance would merely receive a changed userToken.
  return (
    <SafeAreaView style={styles.root} testID="screen-TakeSelfie">
      <ScrollView contentContainerStyle={styles.content}>
        <OnBoardingHeader SwitchImage={StepThree} />
        <Text style={styles.heading}>
          {t('shared.your')}
          <Text style={styles.highlight}>{t('selfie.security')}</Text>
          {'\n'}
          {t('shared.our')}
          <Text style={styles.highlight}>{t('selfie.priority')}</Text>
        </Text>
        <Text style={styles.slogan}>{t('selfie.slogan')}</Text>
        <ImageButton
          testID="selfie-verify"
          label={t('selfie.takeSelfie')}
          accessibilityLabel={t('selfie.takeSelfie')}
          loading={loading}
          disabled={loading}
          onPress={onVerify}
          style={styles.verify}
          labelStyle={styles.verifyLabel}
        />
        <View
          style={styles.hero}
          accessible
          accessibilityRole="image"
          accessibilityLabel={t('a11y.selfie')}
        >
          <FontAwesome name="camera-retro" size={120} color={colors.paleBlue} />
        </View>
        {!loading && verificationRequested ? (
          <AliceOnboarding
            userToken={token}
            config={aliceOnboardingConfig}
            onSuccess={onSuccess}
            onFailure={onFailure}
            onCancel={() => undefined}
          />
        ) : null}
      </ScrollView>
      <Pressable
        testID="selfie-do-it-later"
        accessibilityRole="link"
        accessibilityLabel={t('selfie.doItLater')}
        onPress={() => dispatch(activateUser())}
        style={styles.later}
      >
        <Text style={styles.laterText}>{t('selfie.doItLater')}</Text>
      </Pressable>
    </SafeAreaView>
  );
}

/**
 * The verify button's radius of 25 is half its height of 50, which gives it fully round ends;
 * change the two together.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  content: { paddingHorizontal: 24, alignItems: 'center' },
  heading: {
    fontFamily: fonts.Regular,
    fontSize: 24,
    color: colors.darkGrey,
    textAlign: 'center',
    marginTop: 16,
  },
  highlight: { fontFamily: fonts.SemiBold, color: colors.orangeText },
  slogan: {
    fontFamily: fonts.Regular,
    fontSize: 14,
    color: colors.steel,
    textAlign: 'center',
    marginVertical: 16,
  },
  verify: {
    width: 250,
    height: 50,
    borderRadius: 25,
    // The darker blue: white text on the brand blue is hard to read.
    backgroundColor: colors.darkBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  verifyLabel: { fontFamily: fonts.SemiBold, fontSize: 14, color: colors.white },
  hero: { marginVertical: 32, alignItems: 'center' },
  later: { alignSelf: 'center', paddingVertical: 16 },
  laterText: {
    fontFamily: fonts.Medium,
    fontSize: 14,
    color: colors.steel,
    textDecorationLine: 'underline',
  },
});
