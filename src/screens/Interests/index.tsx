/*
 * Collects two multiple-choice answers during onboarding and sends them to the store as one user
 * update. Each row keeps its chosen values in local state, and a tile press passes its value
 * through toggleChoice to add or remove it. Continue stays disabled until canContinue finds a
 * choice in both rows, then dispatches updateUser with both lists and the next route's name. The
 * screen doesn't navigate by itself, and its choices are lost if it unmounts before Continue is
 * pressed.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useDispatch, useSelector } from 'react-redux';

import { GradientButton } from '../../components/GradientButton';
import { ImageRadioOption } from '../../components/ImageRadioOption';
import {
  genderDrawings,
  genderLabelKey,
  genderValues,
  lookingForDrawings,
  lookingForKeys,
} from '../../components/ImageRadioOption/optionDrawings';
import { OnBoardingHeader, StepTwo } from '../../components/OnBoardingHeader';
import { colors } from '../../shell/config/colors';
import { fonts } from '../../shell/config/fonts';
import { updateUser } from '../../store/shared/actions';
import type { RootState } from '../../store/slices';
import { canContinue, toggleChoice } from './toggleChoice';

export function Interests() {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  // Passed to the button as isBlocked, apart from disabled: the choices can be complete while an
  // earlier update is still running.
  const isUpdatingUser = useSelector((state: RootState) => state.shared.isUpdatingUser);
  // Both lists hold stored values in the order they were tapped, not in the order of the tiles.
  // They start empty, so Continue starts disabled.
  const [lookingFor, setLookingFor] = useState<string[]>([]);
  const [interestedIn, setInterestedIn] = useState<string[]>([]);

  // Nothing is checked here; the button's disabled state is what keeps an empty list out of the
  // payload. Tapping Dating and then Friendship sends ['Dating', 'Friendship'] as the segments.
  const onContinue = () =>
    dispatch(
      updateUser({
        search_preferences_gender: [...interestedIn],
        search_preferences_segments: [...lookingFor],
        nextRoute: 'TakeSelfie',
      }),
    );

  // The button sits outside the ScrollView, so it stays in place while the tiles scroll.
  return (
    <SafeAreaView style={styles.root} testID="screen-Interests">
      <ScrollView contentContainerStyle={styles.content}>
        <OnBoardingHeader SwitchImage={StepTwo} />
        <Text style={styles.heading}>{t('interests.lookingFor')}</Text>
        <View style={styles.tiles}>
          {lookingForKeys.map((key) => {
            // The catalogue word is the stored value; it is the same word in every language.
            const value = t(key);
            // The test id drops the 'shared.' prefix, so 'shared.dating' becomes
            // looking-for-dating. The setter gets a function, so two quick taps each work on the
            // latest list instead of the one from the last render. The row below differs in one
            // point: its value is fixed and its label alone is translated.
            return (
              <ImageRadioOption
                key={key}
                testID={`looking-for-${key.slice('shared.'.length)}`}
                label={value}
                value={value}
                image={lookingForDrawings[key]}
                selected={lookingFor.includes(value)}
                selectedBackgroundColor={colors.steel}
                selectedTextColor={colors.white}
                onSelectItem={(chosen) => setLookingFor((list) => toggleChoice(list, chosen))}
              />
            );
          })}
        </View>
        <Text style={styles.heading}>{t('interests.interestedIn')}</Text>
        <View style={styles.tiles}>
          {genderValues.map((value) => (
            <ImageRadioOption
              key={value}
              testID={`interested-in-${value}`}
              label={t(genderLabelKey(value))}
              value={value}
              image={genderDrawings[value]}
              selected={interestedIn.includes(value)}
              selectedBackgroundColor={colors.steel}
              selectedTextColor={colors.white}
              onSelectItem={(chosen) => setInterestedIn((list) => toggleChoice(list, chosen))}
            />
          ))}
        </View>
      </ScrollView>
      <View style={styles.bottom}>
        <GradientButton
          testID="interests-continue"
          label={t('shared.continue')}
          onPress={onContinue}
          disabled={!canContinue(lookingFor, interestedIn)}
          isBlocked={isUpdatingUser}
        />
      </View>
    </SafeAreaView>
  );
}

/**
 * The root fills the screen, which gives the ScrollView a bounded height and leaves room for the
 * button under it.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  content: { paddingHorizontal: 24, paddingBottom: 24 },
  heading: {
    fontFamily: fonts.SemiBold,
    fontSize: 16,
    color: colors.darkGrey,
    marginTop: 24,
    marginBottom: 12,
  },
  tiles: { flexDirection: 'row', justifyContent: 'space-between' },
  bottom: { paddingVertical: 16 },
});
