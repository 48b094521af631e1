/*
 * Turns a member's verification status and instant flag into a row of small icons. CardBadges
 * picks the icons and colours, and Badge draws each one as an accessible image.
 */
import { StyleSheet, View } from 'react-native';

import { colors } from '../../shell/config/colors';
import { verificationStatus } from '../../shell/config/vocabularies';
import type { DiscoverItem } from '../../store/discover/types';
import { CommunityIcon, type CommunityGlyph } from '../../components/CommunityIcon';
import { t } from '../../i18n';

type Glyph = CommunityGlyph;

function Badge({
  name,
  color,
  kind,
}: {
  name: Glyph;
  color: string;
  /**
   * The kind builds both the test id and the text key: 'real' gives badge-real and a11y.real, so a
   * new kind needs a text under its own a11y key.
   */
  kind: 'verified' | 'real' | 'instant';
}) {
  return (
    <View
      style={styles.badge}
      testID={`badge-${kind}`}
      accessible
      accessibilityRole="image"
      accessibilityLabel={t(`a11y.${kind}`)}
    >
      <CommunityIcon name={name} size={18} color={color} />
    </View>
  );
}

/** Verified, real person and instant, each only when the member holds it. */
export function CardBadges({ item }: { item: DiscoverItem }) {
  // The first two checks compare one field with different constants, while instant is checked
  // separately, so it can stand beside either.
  return (
    <>
      {item.verification_status === verificationStatus.VERIFIED ? (
        <Badge name="check-decagram" color={colors.blueWeXo} kind="verified" />
      ) : null}
      {item.verification_status === verificationStatus.REAL ? (
        <Badge name="account-check" color={colors.nastyGreen} kind="real" />
      ) : null}
      {item.instant ? (
        <Badge name="lightning-bolt" color={colors.yellowWeXo} kind="instant" />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  badge: { marginLeft: 6 },
});
