/*
 * Shows the welcome panel first and then a form for nickname, birth date and gender, which it
 * sends as one updateUser action. The stored user seeds the local state, edits stay local until
 * Continue, and a later change of the stored name or gender overwrites both edits. Dates pass
 * through applyBirthDateRule before they are kept, and nicknames through limitNickname. The saving
 * flag comes from the store and only affects the button.
 */
import { FontAwesome } from '../../components/FontAwesome';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Keyboard, Platform, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useDispatch, useSelector } from 'react-redux';

import { GradientButton } from '../../components/GradientButton';
import {
  genderDrawings,
  genderLabelKey,
  genderValues,
} from '../../components/ImageRadioOption/optionDrawings';
import { ImageRadioOption } from '../../components/ImageRadioOption';
import { OnBoardingHeader, StepOne } from '../../components/OnBoardingHeader';
import { Welcome } from '../../components/Welcome';
import { deviceLanguageCode } from '../../i18n';
import { appEvents } from '../../platform/analytics';
import { InlineDatePicker } from '../../platform/datePicker';
import { colors } from '../../shell/config/colors';
import { fonts } from '../../shell/config/fonts';
import { toastMessageTypes } from '../../shell/config/vocabularies';
import { displayToastMessage, updateUser } from '../../store/shared/actions';
import { emptyUser } from '../../store/shared/slice';
import type { RootState } from '../../store/slices';
import { applyBirthDateRule, formatBirthDate, initialBirthDate } from '../../helpers/birthDate';
import { limitNickname, nicknameMaxUnits } from './nickname';

/**
 * Turns a missing or non-string record field into '', the value the form treats as not yet
 * answered.
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

export function VerifyInfo() {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const user = useSelector((state: RootState) => state.shared.user);
  const isUpdatingUser = useSelector((state: RootState) => state.shared.isUpdatingUser);

  // Reduced to plain strings so that the comparison below is by value: a new user object with the
  // same name and gender does not disturb what is being typed.
  const recordName = textOf(user.user_name);
  const recordGender = textOf(user.gender);
  const [welcomeSeen, setWelcomeSeen] = useState(false);
  const [nickname, setNickname] = useState(recordName);
  const [gender, setGender] = useState(recordGender);
  // The function form runs on the first render only, so later changes to the user record do not
  // move the date.
  const [chosenDate, setChosenDate] = useState(() =>
    initialBirthDate(user.date_of_birth, emptyUser.date_of_birth),
  );

  // A newer record (the start-up load, a save) replaces the nickname and gender; the date stays.
  const [shownRecord, setShownRecord] = useState({ name: recordName, gender: recordGender });
  // Setting state during render makes React render again at once, before the old values reach the
  // screen. The shown record must be updated along with the fields, otherwise the condition would
  // stay true and the render would loop. For example, with 'Ana' stored and 'Bo' typed, a record
  // that still says 'Ana' keeps 'Bo', while one that says 'Eva' replaces it and resets the gender
  // to the stored one too.
  if (shownRecord.name !== recordName || shownRecord.gender !== recordGender) {
    setShownRecord({ name: recordName, gender: recordGender });
    setNickname(recordName);
    setGender(recordGender);
  }

  // This early return has to stay below all the hooks, because React needs the same hooks in the
  // same order on each render.
  if (!welcomeSeen) return <Welcome seen={() => setWelcomeSeen(true)} />;

  // The rule returns a verdict and the date to show. A refusal adds an error toast, but the
  // returned date is stored in both cases, so the picker never keeps a refused date.
  const pickDate = (picked: Date) => {
    const { accepted, date } = applyBirthDateRule(picked);
    if (!accepted) {
      dispatch(
        displayToastMessage({
          message: t('messages.over18Message'),
          type: toastMessageTypes.ERROR,
        }),
      );
    }
    setChosenDate(date);
  };

  // Sends the local edits together with the stored user_id. The nickname goes out as typed,
  // without trimming, and the date is turned into text only here.
  const onContinue = () => {
    dispatch(
      updateUser({
        user_id: user.user_id,
        user_name: nickname,
        gender,
        date_of_birth: formatBirthDate(chosenDate),
        local: deviceLanguageCode(),
        nextRoute: 'Interests',
      }),
    );
    // Recorded on Android only, straight after the dispatch and without waiting for the outcome of
    // the save.
    if (Platform.OS === 'android') appEvents.record('fb_mobile_complete_registration');
  };

  // Persisting handled taps lets a gender tile react to the first tap while the keyboard is open,
  // instead of that tap only closing it. The nickname is limited twice: maxLength in the native
  // input, and limitNickname on whatever text reaches the state. Continue is disabled while either
  // answer is '', and saving is passed separately as isBlocked. The button sits outside the
  // ScrollView, so it stays in place while the form scrolls.
  return (
    <SafeAreaView style={styles.root} testID="screen-VerifyInfo">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <OnBoardingHeader SwitchImage={StepOne} />
        <Text style={styles.title}>{t('verifyInfo.nameTitle')}</Text>

        <Text style={styles.label}>{t('verifyInfo.name')}</Text>
        <View style={styles.field}>
          <FontAwesome name="user" size={18} color={colors.steel} />
          <TextInput
            testID="verify-nickname"
            accessibilityLabel={t('verifyInfo.name')}
            style={styles.input}
            value={nickname}
            onChangeText={(text) => setNickname(limitNickname(text))}
            placeholder={t('verifyInfo.enterName')}
            placeholderTextColor={colors.grey}
            maxLength={nicknameMaxUnits}
            returnKeyType="next"
            onEndEditing={Keyboard.dismiss}
            autoCorrect={false}
          />
        </View>

        <Text style={styles.label}>{t('verifyInfo.birthdate')}</Text>
        <InlineDatePicker
          testID="verify-birthdate"
          accessibilityLabel={t('verifyInfo.birthdate')}
          value={chosenDate}
          onChange={pickDate}
        />

        <Text style={styles.label}>{t('verifyInfo.iIdentifyWith')}</Text>
        <View style={styles.tiles}>
          {genderValues.map((value) => (
            <ImageRadioOption
              key={value}
              testID={`gender-${value}`}
              label={t(genderLabelKey(value))}
              value={value}
              image={genderDrawings[value]}
              selected={gender === value}
              selectedBackgroundColor={colors.steel}
              selectedTextColor={colors.white}
              onSelectItem={setGender}
            />
          ))}
        </View>
      </ScrollView>
      <View style={styles.bottom}>
        <GradientButton
          testID="verify-continue"
          label={t('shared.continue')}
          onPress={onContinue}
          disabled={nickname === '' || gender === ''}
          isBlocked={isUpdatingUser}
        />
      </View>
    </SafeAreaView>
  );
}

/**
 * The root and the input both take flex: 1: the first fills the screen, the second takes the width
 * left beside the icon.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  content: { paddingHorizontal: 24, paddingBottom: 24 },
  title: {
    fontFamily: fonts.SemiBold,
    fontSize: 20,
    color: colors.darkGrey,
    textAlign: 'center',
    marginVertical: 12,
  },
  label: {
    fontFamily: fonts.Medium,
    fontSize: 14,
    color: colors.steel,
    marginTop: 18,
    marginBottom: 8,
  },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: colors.lightGrey,
    gap: 8,
  },
  input: {
    flex: 1,
    fontFamily: fonts.Regular,
    fontSize: 16,
    color: colors.darkGrey,
    paddingVertical: 8,
  },
  tiles: { flexDirection: 'row', justifyContent: 'space-between' },
  bottom: { paddingVertical: 16 },
});
