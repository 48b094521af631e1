export interface InlineDatePickerProps {
  /** The date shown; a pick keeps this date's time of day. */
  value: Date;
  /** Called with each date the member picks. */
  onChange(date: Date): void;
  testID?: string;
  accessibilityLabel?: string;
}

/** A date with another date's calendar day and this date's time of day. */
export function withDay(timeOfDay: Date, year: number, monthIndex: number, day: number): Date {
  const next = new Date(timeOfDay.getTime());
  next.setFullYear(year, monthIndex, day);
  return next;
}
