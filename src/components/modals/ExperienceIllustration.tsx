/*
 * Draws the icon that stands for an experience, with a label for screen readers. The id picks a
 * row in a fixed table, which gives glyph, colour and label key; the caller sets only size and
 * shadow.
 */
import { StyleSheet } from 'react-native';

import { PlainView } from '../Plain';
import { colors } from '../../shell/config/colors';
import type { ExperienceId } from '../../store/discover/types';
import { CommunityIcon, type CommunityGlyph } from '../CommunityIcon';
import { t } from '../../i18n';

type Glyph = CommunityGlyph;

/**
 * The Record type makes the compiler ask for a row for each experience id. label is a translation
 * key, resolved at render time.
 */
const drawings: Record<ExperienceId, { name: Glyph; color: string; label: string }> = {
  'EXP#Meal': { name: 'silverware-fork-knife', color: colors.pinkRose, label: 'a11y.meal' },
  'EXP#Event': { name: 'movie-open', color: colors.purpleWeXo, label: 'a11y.cinema' },
  'EXP#Drink': { name: 'glass-cocktail', color: colors.blueWeXo, label: 'a11y.drink' },
};

/** The picture of an experience, on the cards and in the invitation modals. */
export function ExperienceIllustration({
  experience,
  size = 36,
  shadow = false,
}: {
  experience: ExperienceId;
  size?: number;
  shadow?: boolean;
}) {
  // There is no fallback, so the id must be one of the table's.
  const drawing = drawings[experience];
  return (
    <PlainView
      style={shadow ? styles.shadow : undefined}
      accessible
      accessibilityRole="image"
      accessibilityLabel={t(drawing.label)}
    >
      <CommunityIcon name={drawing.name} size={size} color={drawing.color} />
    </PlainView>
  );
}

const styles = StyleSheet.create({
  shadow: {
    shadowColor: colors.black,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.3,
    shadowRadius: 3,
  },
});
