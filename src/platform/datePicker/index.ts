import { createElement, type ChangeEvent } from 'react';

import { withDay, type InlineDatePickerProps } from './types';

export type { InlineDatePickerProps } from './types';

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

function dayText(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The browser's own date field stands in for the phones' inline picker. */
export function InlineDatePicker({
  value,
  onChange,
  testID,
  accessibilityLabel,
}: InlineDatePickerProps) {
  return createElement('input', {
    type: 'date',
    value: dayText(value),
    'data-testid': testID,
    'aria-label': accessibilityLabel,
    required: true,
    style: datePickerStyle,
    onChange: (event: ChangeEvent<HTMLInputElement>) => {
      // An emptied or half-typed field keeps the date shown until it holds a whole day again.
      const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(event.target.value);
      if (!match) return;
      onChange(withDay(value, Number(match[1]), Number(match[2]) - 1, Number(match[3])));
    },
  });
}

const datePickerStyle = {
  fontFamily: 'Poppins-Regular',
  fontSize: 16,
  padding: 10,
  borderRadius: 8,
  border: '1px solid rgb(230,230,230)',
  color: 'rgb(51,51,51)',
  backgroundColor: 'rgb(255,255,255)',
};
