import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../shell/config/colors';
import { fonts } from '../../shell/config/fonts';

/** Medium circular avatar: the picture when there is one, else the name's first letter. */
export function InitialAvatar({
  uri,
  name,
  size = 44,
}: {
  uri?: string;
  name: unknown;
  size?: number;
}) {
  // The name comes from the backend's record as it is; only a text has a first letter.
  const label = typeof name === 'string' ? name : '';
  const round = { width: size, height: size, borderRadius: size / 2 };
  if (uri) return <Image source={{ uri }} style={round} accessibilityLabel={label} />;
  return (
    <View style={[styles.initial, round]} accessibilityLabel={label}>
      <Text style={styles.letter}>{label.charAt(0).toUpperCase()}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  initial: { backgroundColor: colors.pinkRose, alignItems: 'center', justifyContent: 'center' },
  letter: { color: colors.white, fontFamily: fonts.SemiBold, fontSize: 18 },
});
