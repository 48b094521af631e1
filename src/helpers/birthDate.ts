import dayjs from 'dayjs';

import { minAgeAllowed } from '../shell/config/limits';

const appStartedAt = new Date();

/** The date shown until the member picks one: the minimum age before the app started. */
export const defaultBirthDate: Date = dayjs(appStartedAt).subtract(minAgeAllowed, 'year').toDate();

/**
 * Whole years from the picked day to today. Calendar days are compared, so a member born exactly
 * 18 years ago counts 18 whatever time of day the picked date carries.
 */
export function wholeYears(picked: Date, now: Date = new Date()): number {
  return dayjs(now).startOf('day').diff(dayjs(picked).startOf('day'), 'year');
}

/** The date the form keeps after a pick: the pick when old enough, else the default date. */
export function applyBirthDateRule(
  picked: Date,
  now: Date = new Date(),
): { accepted: boolean; date: Date } {
  return wholeYears(picked, now) >= minAgeAllowed
    ? { accepted: true, date: picked }
    : { accepted: false, date: defaultBirthDate };
}

/** A local date-time with six fractional-second digits, as the backend stores birth dates. */
export function formatBirthDate(date: Date): string {
  return `${dayjs(date).format('YYYY-MM-DDTHH:mm:ss.SSS')}000`;
}

/**
 * The stored birth date when the record holds one, else the default date. The empty record's
 * placeholder (the start time) is no birth date.
 */
export function initialBirthDate(stored: unknown, placeholder?: unknown): Date {
  if (typeof stored !== 'string' || stored === '' || stored === placeholder)
    return defaultBirthDate;
  const parsed = dayjs(stored);
  return parsed.isValid() ? parsed.toDate() : defaultBirthDate;
}
