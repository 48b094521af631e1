/*
 * Holds the gender and looking-for choices with the drawing for each, ready to be passed to option
 * tiles.
 */
import { FontAwesome } from '../FontAwesome';
import type { ReactNode } from 'react';

import { colors } from '../../shell/config/colors';

type Glyph = keyof typeof FontAwesome.glyphMap;

/**
 * Called while the module loads, so each drawing is one element reused wherever it is shown, with
 * its colour fixed.
 */
function drawing(name: Glyph, color: string): ReactNode {
  return <FontAwesome name={name} size={36} color={color} />;
}

export const genderValues = ['Male', 'Female', 'LGBTQIA+'] as const;
export type GenderValue = (typeof genderValues)[number];

/** Catalogue key of a gender value: "filter." and the value in lower case. */
export function genderLabelKey(value: string): string {
  // For example, "LGBTQIA+" becomes "filter.lgbtqia+"; the plus sign stays in the key.
  return `filter.${value.toLowerCase()}`;
}

/**
 * The `Record` type makes a value added to the list without a drawing a compile error.
 */
export const genderDrawings: Record<GenderValue, ReactNode> = {
  Male: drawing('male', colors.blueWeXo),
  Female: drawing('female', colors.pinkRose),
  'LGBTQIA+': drawing('transgender', colors.purpleWeXo),
};

export const lookingForKeys = ['shared.friendship', 'shared.dating', 'shared.networking'] as const;
export type LookingForKey = (typeof lookingForKeys)[number];

export const lookingForDrawings: Record<LookingForKey, ReactNode> = {
  'shared.friendship': drawing('users', colors.yellowWeXo),
  'shared.dating': drawing('heart', colors.pinkRose),
  'shared.networking': drawing('briefcase', colors.blueWeXo),
};
