import { StyleSheet, View } from 'react-native';

import { colors } from '../../shell/config/colors';
import { verificationStatus } from '../../shell/config/vocabularies';
import type { DiscoverItem } from '../../store/discover/types';
import { CommunityIcon, type CommunityGlyph } from '../../components/CommunityIcon';

type Glyph = CommunityGlyph;

function Badge({ name, color, label }: { name: Glyph; color: string; label: string }) {
  return (
    <View
      style={styles.badge}
      testID={`badge-${label}`}
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
    >
      <CommunityIcon name={name} size={18} color={color} />
    </View>
  );
}

/** Verified, real person and instant, each only when the member holds it. */
export function CardBadges({ item }: { item: DiscoverItem }) {
  return (
    <>
      {item.verification_status === verificationStatus.VERIFIED ? (
        <Badge name="check-decagram" color={colors.blueWeXo} label="verified" />
      ) : null}
      {item.verification_status === verificationStatus.REAL ? (
        <Badge name="account-check" color={colors.nastyGreen} label="real" />
      ) : null}
      {item.instant ? (
        <Badge name="lightning-bolt" color={colors.yellowWeXo} label="instant" />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  badge: { marginLeft: 6 },
});
