/*
 * Maps an interest's name to a pair of palette colours, one for its text and one to go with it.
 * Callers go through the lookup function, which falls back to a neutral pair, so a name missing
 * from the table still gets both colours.
 */
import { colors } from './colors';

type InterestColor = { textColor: string; color: string };

// Keyed by the interest's name exactly as profiles hold it.
export const interestsColors: Record<string, InterestColor> = {
  Cultures: { textColor: colors.purpleWeXo, color: colors.lightPurple },
  Hobbies: { textColor: colors.darkBlue, color: colors.paleBlue },
  Sports: { textColor: colors.darkGreen, color: colors.paleGreen },
  Fashion: { textColor: colors.pinkRose, color: colors.palePink },
  Other: { textColor: colors.darkGrey, color: colors.lightGrey },
  Work: { textColor: colors.steel, color: colors.paleGrey },
  Music: { textColor: colors.darkPurple, color: colors.lightPurple },
  Food: { textColor: colors.brown, color: colors.paleYellow },
  Games: { textColor: colors.blueWeXo, color: colors.paleBlue },
  Travel: { textColor: colors.peach, color: colors.paleOrange },
  Cinema: { textColor: colors.orangeText, color: colors.palePink },
};

// Interests outside the table are drawn in neutral colours rather than left unstyled.
export const defaultInterestColor: InterestColor = {
  textColor: colors.darkGrey,
  color: colors.lightGrey,
};

/**
 * The own-property check keeps inherited names out: a plain lookup of 'constructor' would return a
 * function instead of the default pair. Matching is exact, so 'music' gets the default while
 * 'Music' is found.
 */
export function interestColor(name: string): InterestColor {
  return Object.prototype.hasOwnProperty.call(interestsColors, name)
    ? interestsColors[name]
    : defaultInterestColor;
}
