/*
 * Lets a member type a gift code and send it to the store as a `redeemCode` action. The text lives
 * in local state, while the store's `redeem.loading` says whether a request is under way. Together
 * they decide whether the submit button can be pressed and whether it shows its label or a
 * spinner. The outcome of a request isn't handled here: the screen only dispatches and follows the
 * loading flag.
 */
import { FontAwesome } from '../../components/FontAwesome';
import { useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';
import { useDispatch, useSelector } from 'react-redux';

import { colors } from '../../shell/config/colors';
import { fonts } from '../../shell/config/fonts';
import { goBack, navigate } from '../../shell/navigation/navigationService';
import type { RootState } from '../../store';
import { redeemCode } from '../../store/redeem/actions';

export function Redeem() {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const loading = useSelector((state: RootState) => state.redeem.loading);
  // Kept on the screen only, so it is lost on unmount. Sending doesn't clear it: the text stays in
  // the field while the request runs and after it.
  const [code, setCode] = useState('');
  // Only a truly empty string counts as empty. The code isn't trimmed, so a single space enables
  // the button and is sent as it is. Including `loading` keeps a second press from sending the
  // same code again while the first is on its way.
  const disabled = loading || code === '';

  // `disabled` is given twice on the submit button: the prop stops the press, and the
  // accessibility state, with `busy`, tells screen readers why nothing happens. The field stays
  // editable during a request; the value sent is the one held at the press. On iOS the keyboard is
  // avoided by padding, elsewhere by shrinking the height, which keeps the button above it.
  return (
    <SafeAreaView style={styles.screen}>
      <KeyboardAvoidingView
        style={styles.body}
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      >
        <Pressable
          testID="redeem-back"
          accessibilityRole="button"
          accessibilityLabel={t('a11y.back')}
          hitSlop={20}
          onPress={() => goBack()}
          style={styles.back}
        >
          <FontAwesome name="chevron-left" size={20} color={colors.darkGrey} />
        </Pressable>
        <View style={styles.content}>
          <Text style={styles.title} accessibilityRole="header">
            {t('redeem.redeem')}
          </Text>
          <Text style={styles.text}>{t('redeem.redeemGiftMessage')}</Text>
          <TextInput
            testID="redeem-code"
            accessibilityLabel={t('redeem.enterYourCode')}
            placeholder={t('redeem.enterYourCode')}
            placeholderTextColor={colors.steel}
            autoCapitalize="characters"
            autoCorrect={false}
            value={code}
            onChangeText={setCode}
            style={styles.input}
          />
          <Text style={styles.terms}>
            {t('redeem.termsAndCondition')}{' '}
            <Text
              testID="redeem-terms-link"
              accessibilityRole="link"
              accessibilityLabel={t('redeem.termsAndConditionLink')}
              style={styles.link}
              onPress={() => navigate('PrivacyPolicy')}
            >
              {t('redeem.termsAndConditionLink')}
            </Text>
            {t('redeem.applicable')}
          </Text>
        </View>
        <Pressable
          testID="redeem-submit"
          accessibilityRole="button"
          accessibilityLabel={t('redeem.redeem')}
          accessibilityState={{ disabled, busy: loading }}
          disabled={disabled}
          onPress={() => dispatch(redeemCode(code))}
          style={[styles.button, disabled && styles.buttonDisabled]}
        >
          {loading ? (
            <ActivityIndicator color={colors.white} testID="redeem-spinner" />
          ) : (
            <Text style={styles.buttonText}>{` ${t('redeem.redeem')}`}</Text>
          )}
        </Pressable>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/**
 * `content` takes the free height and so pushes the submit button to the bottom. The button's
 * height is fixed at 52, so swapping label and spinner doesn't move the layout, and its radius of
 * 26 is half of that, which gives round ends.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1, paddingHorizontal: 24, paddingBottom: 24 },
  back: { paddingVertical: 16, alignSelf: 'flex-start' },
  content: { flex: 1 },
  title: { fontFamily: fonts.Bold, fontSize: 26, color: colors.darkGrey, marginBottom: 8 },
  text: { fontFamily: fonts.Regular, fontSize: 15, color: colors.steel, marginBottom: 24 },
  input: {
    height: 52,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.lightGrey,
    paddingHorizontal: 16,
    fontFamily: fonts.Medium,
    fontSize: 18,
    letterSpacing: 2,
    color: colors.darkGrey,
  },
  terms: { marginTop: 12, fontFamily: fonts.Regular, fontSize: 12, color: colors.steel },
  link: { textDecorationLine: 'underline', color: colors.purpleWeXo },
  button: {
    height: 52,
    borderRadius: 26,
    backgroundColor: colors.purpleWeXo,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonDisabled: { opacity: 0.5 },
  buttonText: { fontFamily: fonts.Bold, fontSize: 16, color: colors.yellowWeXo },
});
