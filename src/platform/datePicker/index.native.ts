/*
 * Shows a date and reports the day picked, drawing the system picker inline on iOS and a pressable
 * field that opens a dialog on Android. Both answer through the same callback, which merges the
 * picked day into the current value.
 */
import DateTimePicker, {
  DateTimePickerAndroid,
  type DateTimePickerEvent,
} from '@react-native-community/datetimepicker';
import { createElement, useCallback } from 'react';
import { Platform, Pressable, StyleSheet, Text } from 'react-native';

import { withDay, type InlineDatePickerProps } from './types';

export type { InlineDatePickerProps } from './types';

/**
 * iOS draws the picker inline. Android has no inline form of the system picker, so the date is
 * shown as a field that opens the system dialog.
 */
export function InlineDatePicker({
  value,
  onChange,
  testID,
  accessibilityLabel,
}: InlineDatePickerProps) {
  // Rebuilt when the value changes, because the time of day in the result comes from it.
  const picked = useCallback(
    (event: DateTimePickerEvent, date?: Date) => {
      // A dismissal also arrives through this callback and must leave the value alone.
      if (event.type !== 'set' || !date) return;
      onChange(withDay(value, date.getFullYear(), date.getMonth(), date.getDate()));
    },
    [onChange, value],
  );

  if (Platform.OS === 'android') {
    return createElement(
      Pressable,
      {
        testID,
        accessibilityRole: 'button',
        accessibilityLabel,
        style: styles.field,
        // The dialog is opened by a call, not rendered, so it keeps the value and callback of the
        // render that was pressed.
        onPress: () => DateTimePickerAndroid.open({ value, mode: 'date', onChange: picked }),
      },
      createElement(Text, { style: styles.text }, value.toLocaleDateString()),
    );
  }
  return createElement(DateTimePicker, {
    testID,
    accessibilityLabel,
    value,
    mode: 'date',
    display: 'inline',
    onChange: picked,
  });
}

const styles = StyleSheet.create({
  field: { paddingVertical: 10, paddingHorizontal: 12, borderRadius: 8, borderWidth: 1 },
  text: { fontSize: 16 },
});
