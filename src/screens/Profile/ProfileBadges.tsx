/*
 * Draws a row of up to three badges, each a community icon in its own colour with a spoken label.
 * The exported component is memoised on its flags, so a parent that redraws with the same flags
 * does not redraw the badges. An omitted `real` counts as false, and with no flag set nothing is
 * drawn.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../shell/config/colors';
import { CommunityIcon, type CommunityGlyph } from '../../components/CommunityIcon';
import { t } from '../../i18n';

type Glyph = CommunityGlyph;

function Mark({
  name,
  color,
  kind,
}: {
  name: Glyph;
  color: string;
  /**
   * Feeds both the test id and the spoken text: 'real' gives `profile-badge-real` and the
   * translation key `a11y.real`, so a new kind needs its own translation.
   */
  kind: 'verified' | 'real' | 'instant';
}) {
  return (
    <View
      style={styles.badge}
      testID={`profile-badge-${kind}`}
      accessible
      accessibilityRole="image"
      accessibilityLabel={t(`a11y.${kind}`)}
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
      {verified ? <Mark name="check-decagram" color={colors.blueWeXo} kind="verified" /> : null}
      {real ? <Mark name="account-check" color={colors.nastyGreen} kind="real" /> : null}
      {instant ? <Mark name="lightning-bolt" color={colors.yellowWeXo} kind="instant" /> : null}
    </>
  );
});

const styles = StyleSheet.create({
  badge: { marginLeft: 6 },
});
