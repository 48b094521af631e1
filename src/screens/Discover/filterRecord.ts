import type { SearchPreferences } from '../../store/discover/types';

export const genderValues = ['Male', 'Female', 'LGBTQIA+'] as const;
export const segmentValues = ['Friendship', 'Dating', 'Networking'] as const;

export const ageLimits = { min: 18, max: 99 } as const;
export const rangeLimits = { min: 10, max: 60 } as const;
const defaultRange = 10;
const defaultAgeSpan = 20;

const positive = (value: unknown): number | undefined =>
  typeof value === 'number' && value > 0 ? value : undefined;

const textList = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : [];

/** The working copy the filter sheet edits, made from the member's stored preferences. */
export function filterEditRecord(user: Record<string, unknown>): SearchPreferences {
  const age = typeof user.age === 'number' ? user.age : 0;
  return {
    search_preferences_gender: textList(user.search_preferences_gender),
    search_preferences_location: user.search_preferences_location,
    search_preferences_location_range:
      positive(user.search_preferences_location_range) ?? defaultRange,
    search_preferences_segments: textList(user.search_preferences_segments),
    search_preferences_age_max: positive(user.search_preferences_age_max) ?? age + defaultAgeSpan,
    search_preferences_age_min: positive(user.search_preferences_age_min) ?? age,
  };
}

/** A ticked value is removed; an unticked one is appended at the end. */
export function toggled(list: string[], value: string): string[] {
  return list.includes(value) ? list.filter((entry) => entry !== value) : [...list, value];
}

/** The confirm button needs at least one gender and one segment. */
export function canConfirm(filters: SearchPreferences): boolean {
  return (
    filters.search_preferences_gender.length > 0 && filters.search_preferences_segments.length > 0
  );
}
