/*
 * Offers the sign-in providers over a full-screen picture and starts the chosen one. A tap marks
 * the sign-in as busy in the store and calls the identity client; a rejected call clears the flag
 * at once, while other outcomes arrive as events through useSignInEvents. The store's flag
 * disables all buttons together, and the locally kept provider decides which one spins. Buttons
 * and terms link appear only after the picture has loaded.
 */
import { useState } from 'react';
import { ImageBackground, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ImageButton } from '../../components/ImageButton';
import { t } from '../../i18n';
import { identity, type Provider } from '../../platform/identity';
import { colors } from '../../shell/config/colors';
import { fonts } from '../../shell/config/fonts';
import { navigate } from '../../shell/navigation/navigationService';
import { routeNames } from '../../shell/navigation/routeNames';
import type { RootState } from '../../store';
import { handleError } from '../../store/shared/actions';
import { initSignUp, initSignUpFailure } from '../../store/signUp/actions';
import { providerButtons } from './providers';
import { useSignInEvents } from './useSignInEvents';

const background = require('./assets/background.jpg');

export function SignUp() {
  const dispatch = useDispatch();
  // Kept in the store because the event hook changes it too, not just this component.
  const isLoggingIn = useSelector((state: RootState) => state.signUp.isLoggingIn);
  // Not reset when a sign-in ends, which does no harm because the spinner also needs isLoggingIn.
  // After a failed Facebook attempt the value is still 'Facebook' but nothing spins, and the next
  // tap overwrites it. While it is '' and the flag is set by an event, the buttons are disabled
  // without a spinner.
  const [selectedProvider, setSelectedProvider] = useState('');
  const [backgroundLoaded, setBackgroundLoaded] = useState(false);
  useSignInEvents();

  // Sets the busy flag before the call, so further taps are blocked while it runs. When the call
  // resolves the flag is deliberately left alone here: the sign-in is settled by the events, and
  // clearing it now would re-enable the buttons too early.
  async function signInWith(provider: Provider) {
    dispatch(initSignUp());
    setSelectedProvider(provider);
    try {
      await identity.federatedSignIn(provider);
    } catch (failure) {
      // Frees the buttons before the error is passed on, so the member can try again.
      dispatch(initSignUpFailure());
      dispatch(handleError({ error: failure }));
    }
  }

  return (
    <View style={styles.backdrop} testID="screen-SignUp">
      <ImageBackground
        source={background}
        style={styles.fill}
        imageStyle={styles.picture}
        resizeMode="cover"
        onLoad={() => setBackgroundLoaded(true)}
        testID="signup-background"
        accessibilityIgnoresInvertColors
      >
        <SafeAreaView style={styles.content} edges={['bottom']}>
          {backgroundLoaded ? (
            <View style={styles.actions} testID="signup-actions">
              {providerButtons.map(({ provider, label, background: color, text, Logo }) => (
                <ImageButton
                  key={provider}
                  testID={`signup-${provider}`}
                  label={t(label)}
                  accessibilityLabel={t(label)}
                  loading={isLoggingIn && selectedProvider === provider}
                  disabled={isLoggingIn}
                  Image={Logo}
                  imageTintColor={text}
                  style={[styles.button, { backgroundColor: color }]}
                  labelStyle={{ color: text }}
                  onPress={() => void signInWith(provider)}
                />
              ))}
              <Text style={styles.terms}>
                {t('signUp.preTerms')}
                <Text
                  style={styles.link}
                  testID="signup-terms"
                  accessibilityRole="link"
                  accessibilityLabel={t('signUp.linkTerms')}
                  onPress={() => navigate(routeNames.PrivacyPolicy)}
                >
                  {t('signUp.linkTerms')}
                </Text>
              </Text>
            </View>
          ) : null}
        </SafeAreaView>
      </ImageBackground>
    </View>
  );
}

/**
 * The black backdrop shows through the picture, whose opacity is 0.8, and darkens it. It is also
 * what fills the screen until the picture has loaded.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.black },
  fill: { flex: 1 },
  // Sized to the screen: on the web the picture otherwise keeps the file's own size.
  picture: { opacity: 0.8, width: '100%', height: '100%' },
  content: { flex: 1, justifyContent: 'flex-end', paddingHorizontal: 24, paddingBottom: 40 },
  actions: { alignItems: 'center', gap: 14 },
  button: { width: '100%', maxWidth: 300, borderRadius: 24 },
  terms: {
    marginTop: 10,
    textAlign: 'center',
    color: colors.white,
    fontFamily: fonts.Regular,
    fontSize: 12,
  },
  link: { textDecorationLine: 'underline', fontFamily: fonts.SemiBold },
});
