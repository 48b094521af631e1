/*
 * Turns a loosely typed interests value into a wrapping set of coloured tags. The value is first
 * reduced to a list of strings, which then decides between the tags, a hint on the member's own
 * profile, and nothing at all on somebody else's.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { t } from '../../i18n';
import { colors } from '../../shell/config/colors';
import { fonts } from '../../shell/config/fonts';
import { palette } from './palette';

const colourPairs = [
  { background: palette.veryLightPinkTwo, text: palette.apricot },
  { background: palette.veryLightPink, text: palette.grapeFruit },
  { background: palette.paleLilac, text: palette.cornflower },
] as const;

/**
 * `Math.random()` stays below 1, so the index stays inside the list: with three pairs, 0.7 gives
 * 2.1, floored to 2, the last pair.
 */
const anyPair = () => colourPairs[Math.floor(Math.random() * colourPairs.length)];

/** The interests as tags; each tag takes a colour pair at random on every drawing. */
export function ProfileInterest({
  interests,
  isPersonal,
}: {
  interests: unknown;
  isPersonal: boolean;
}) {
  // Anything but an array, such as undefined or a plain string, counts as no interests; entries
  // are made strings because they serve as text, key and test id.
  const names = Array.isArray(interests) ? interests.map(String) : [];
  if (names.length === 0) {
    return isPersonal ? (
      <Text style={styles.empty} testID="profile-interests-empty">
        {t('profile.emptyInterests')}
      </Text>
    ) : null;
  }
  return (
    <ScrollView contentContainerStyle={styles.wrap} testID="profile-interests">
      {names.map((name, index) => {
        // Drawn once per tag, so that background and text come from the same pair.
        const pair = anyPair();
        return (
          <View
            key={`${name}-${index}`}
            style={[styles.tag, { backgroundColor: pair.background }]}
            testID={`profile-interest-${name}`}
          >
            <Text style={[styles.label, { color: pair.text }]}>{name}</Text>
          </View>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', paddingVertical: 10 },
  tag: { borderRadius: 18, paddingHorizontal: 16, paddingVertical: 8, margin: 5 },
  label: { fontFamily: fonts.Medium, fontSize: 14 },
  empty: {
    fontFamily: fonts.Regular,
    fontSize: 14,
    color: colors.grey,
    paddingVertical: 20,
  },
});
