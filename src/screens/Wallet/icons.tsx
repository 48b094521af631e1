/*
 * Draws two fixed vector marks for the wallet, each scaled by its props while the viewBox keeps
 * the shapes in their own coordinates.
 */
import Svg, { Circle, Ellipse, Path } from 'react-native-svg';

import { colors } from '../../shell/config/colors';
import { t } from '../../i18n';

/** A small stack of coins. */
export function CoinsIcon({ width = 25, height = 17 }: { width?: number; height?: number }) {
  // Later shapes are painted over earlier ones, so order decides which coin lies on top. The white
  // strokes part coins of the same colour.
  return (
    <Svg width={width} height={height} viewBox="0 0 25 17" accessibilityLabel={t('a11y.coins')}>
      <Ellipse cx="8" cy="12" rx="7" ry="4" fill={colors.yellowWeXo} />
      <Ellipse cx="8" cy="9" rx="7" ry="4" fill={colors.yellowWeXo} stroke={colors.white} />
      <Ellipse cx="17" cy="8" rx="7" ry="4" fill={colors.yellowWeXo} stroke={colors.white} />
      <Ellipse cx="17" cy="5" rx="7" ry="4" fill={colors.yellowWeXo} stroke={colors.white} />
    </Svg>
  );
}

/** The top-up mark of rows that belong to no other member. */
export function TopUpIcon({ size = 40 }: { size?: number }) {
  // Both strokes run from 10 to 30, which keeps the plus centred in the 40-unit circle.
  return (
    <Svg width={size} height={size} viewBox="0 0 40 40" accessibilityLabel={t('a11y.topUp')}>
      <Circle cx="20" cy="20" r="20" fill={colors.purpleWeXo} />
      <Path
        d="M20 10v20M10 20h20"
        stroke={colors.yellowWeXo}
        strokeWidth={4}
        strokeLinecap="round"
      />
    </Svg>
  );
}
