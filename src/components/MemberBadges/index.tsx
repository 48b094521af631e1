/*
 * Shows up to three marks for a member, in a fixed order, each looked up by its kind. One kind
 * selects the glyph, the colour, the spoken label and the test id together, so a new kind needs an
 * entry in the table and a matching `a11y.` text.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { PlainView } from '../Plain';
import { colors } from '../../shell/config/colors';
import { CommunityIcon, type CommunityGlyph } from '../CommunityIcon';
import { t } from '../../i18n';

type Kind = 'verified' | 'real' | 'instant';

const glyphs: Record<Kind, { name: CommunityGlyph; color: string }> = {
  verified: { name: 'check-decagram', color: colors.blueWeXo },
  real: { name: 'account-check', color: colors.nastyGreen },
  instant: { name: 'lightning-bolt', color: colors.yellowWeXo },
};

function Mark({ kind, size, testIdPrefix }: { kind: Kind; size: number; testIdPrefix: string }) {
  return (
    <PlainView
      style={styles.badge}
      testID={`${testIdPrefix}-${kind}`}
      accessible
      accessibilityRole="image"
      accessibilityLabel={t(`a11y.${kind}`)}
    >
      <CommunityIcon name={glyphs[kind].name} size={size} color={glyphs[kind].color} />
    </PlainView>
  );
}

/** Verified, real person and instant, each only when it applies. */
export const MemberBadges = memo(function MemberBadges({
  verified,
  real = false,
  instant,
  size,
  testIdPrefix,
}: {
  verified: boolean;
  real?: boolean;
  instant: boolean;
  size: number;
  /**
   * Keeps the marks of several members apart: the prefix "card" gives `card-verified`.
   */
  testIdPrefix: string;
}) {
  // A fragment adds no container, so the marks are laid out directly by the caller's view, which
  // has to set the row direction.
  return (
    <>
      {verified ? <Mark kind="verified" size={size} testIdPrefix={testIdPrefix} /> : null}
      {real ? <Mark kind="real" size={size} testIdPrefix={testIdPrefix} /> : null}
      {instant ? <Mark kind="instant" size={size} testIdPrefix={testIdPrefix} /> : null}
    </>
  );
});

const styles = StyleSheet.create({
  badge: { marginLeft: 6 },
});
