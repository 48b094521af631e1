/*
 * Checks the age rule, the backend text format and the choice of the form's starting date. The
 * rule is given a fixed "now", while the default date comes from the moment the helper module was
 * loaded, so its test reads the real clock.
 */
import {
  applyBirthDateRule,
  defaultBirthDate,
  formatBirthDate,
  initialBirthDate,
  wholeYears,
} from '../birthDate';

// Tests run with TZ=UTC, so local times below are UTC.
const now = new Date(2026, 2, 15, 9, 0, 0);

describe('birth-date rule', () => {
  it.each([
    { picked: new Date(2008, 2, 15, 23, 59, 0), years: 18, accepted: true, note: 'exactly 18' },
    { picked: new Date(2008, 2, 16, 0, 0, 0), years: 17, accepted: false, note: 'one day short' },
    { picked: new Date(1990, 6, 1), years: 35, accepted: true, note: 'well over' },
    { picked: new Date(2026, 2, 15), years: 0, accepted: false, note: 'born today' },
  ])('$note: $years whole years, accepted $accepted', ({ picked, years, accepted }) => {
    // Both dates are cut to the start of their day: 23:59 on 15 March 2008 still counts as 18 at
    // 09:00 on 15 March 2026, and one minute later counts as 17.
    expect(wholeYears(picked, now)).toBe(years);
    const result = applyBirthDateRule(picked, now);
    expect(result.accepted).toBe(accepted);
    expect(result.date).toBe(accepted ? picked : defaultBirthDate);
  });

  it('the default date is the last day that is 18 years before start', () => {
    // Taken after the module's own start time; the two must fall on the same calendar day for 18
    // and 17 to hold.
    const start = new Date();
    const nextDay = new Date(defaultBirthDate.getTime() + 24 * 3600 * 1000);
    expect(wholeYears(defaultBirthDate, start)).toBe(18);
    expect(wholeYears(nextDay, start)).toBe(17);
    expect(applyBirthDateRule(defaultBirthDate).accepted).toBe(true);
  });
});

describe('birth-date format', () => {
  // Date months count from 0, so 3 is written as 04; 47 ms becomes .047 followed by three fixed
  // zeros.
  it.each([
    [new Date(1995, 3, 12, 0, 0, 0, 0), '1995-04-12T00:00:00.000000'],
    [new Date(2001, 11, 31, 23, 5, 9, 47), '2001-12-31T23:05:09.047000'],
  ])('%p -> %p', (date, text) => expect(formatBirthDate(date)).toBe(text));
});

describe('initial birth date', () => {
  it.each([
    { stored: '1995-04-12T10:20:30.000000', expected: new Date(1995, 3, 12, 10, 20, 30) },
    { stored: '', expected: defaultBirthDate },
    { stored: undefined, expected: defaultBirthDate },
    { stored: 'not a date', expected: defaultBirthDate },
    { stored: '2026-01-01T10:00:00.000Z', expected: defaultBirthDate },
  ])('$stored', ({ stored, expected }) => {
    expect(initialBirthDate(stored, '2026-01-01T10:00:00.000Z').getTime()).toBe(expected.getTime());
  });
});
