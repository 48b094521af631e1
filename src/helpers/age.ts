import dayjs from 'dayjs';

/** Whole years from the birth date to now; 0 when there is no usable birth date. */
export function yearsSince(birthDate: unknown, now: Date = new Date()): number {
  if (typeof birthDate !== 'string' || birthDate === '') return 0;
  const born = dayjs(birthDate);
  if (!born.isValid()) return 0;
  return Math.max(0, dayjs(now).diff(born, 'year'));
}

/** The age shown on a visited profile: from the birth date, else the record's own age. */
export function visitedAge(
  record: { date_of_birth?: unknown; age?: unknown },
  now: Date = new Date(),
): number | string {
  const years = yearsSince(record.date_of_birth, now);
  if (years > 0) return years;
  return typeof record.age === 'number' || typeof record.age === 'string' ? record.age : '';
}
