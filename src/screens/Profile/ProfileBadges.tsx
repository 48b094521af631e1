import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../shell/config/colors';
import { CommunityIcon, type CommunityGlyph } from '../../components/CommunityIcon';

type Glyph = CommunityGlyph;

function Mark({ name, color, label }: { name: Glyph; color: string; label: string }) {
  return (
    <View
      style={styles.badge}
      testID={`profile-badge-${label}`}
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
    >
      <CommunityIcon name={name} size={20} color={color} />
    </View>
  );
}

/** Verified, real person and instant, each only when it applies. */
export const ProfileBadges = memo(function ProfileBadges({
  verified,
  real = false,
  instant,
}: {
  verified: boolean;
  real?: boolean;
  instant: boolean;
}) {
  return (
    <>
      {verified ? <Mark name="check-decagram" color={colors.blueWeXo} label="verified" /> : null}
      {real ? <Mark name="account-check" color={colors.nastyGreen} label="real" /> : null}
      {instant ? <Mark name="lightning-bolt" color={colors.yellowWeXo} label="instant" /> : null}
    </>
  );
});

const styles = StyleSheet.create({
  badge: { marginLeft: 6 },
});
