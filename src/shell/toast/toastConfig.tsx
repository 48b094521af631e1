/*
 * Builds the renderers that the toast library picks by a toast's type. One factory makes a
 * component for each kind, with a shared box and its own background and test id.
 */
import { StyleSheet, Text, View } from 'react-native';
import type { ToastConfig, ToastConfigParams } from 'react-native-toast-message';

import { colors } from '../config/colors';
import { fonts } from '../config/fonts';

// Every kind is drawn alike; only the background differs. Only the main text is shown.
export const toastBackgrounds = {
  success: colors.nastyGreen,
  error: colors.orange,
  info: colors.peach,
} as const;

type Kind = keyof typeof toastBackgrounds;

/**
 * Called at module load, not while rendering: a component created anew on each render would be
 * remounted by React each time.
 */
function renderToast(kind: Kind) {
  function WexoToast({ text1 }: ToastConfigParams<unknown>) {
    return (
      <View
        style={[styles.box, { backgroundColor: toastBackgrounds[kind] }]}
        testID={`toast-${kind}`}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
      >
        <Text style={styles.text} numberOfLines={1} testID="toast-text">
          {text1}
        </Text>
      </View>
    );
  }
  return WexoToast;
}

/**
 * A kind added to the backgrounds needs an entry here too; ToastConfig accepts any string key, so
 * the compiler would not report a missing one.
 */
export const toastConfig: ToastConfig = {
  success: renderToast('success'),
  error: renderToast('error'),
  info: renderToast('info'),
};

const styles = StyleSheet.create({
  box: {
    height: 50,
    width: '90%',
    borderRadius: 5,
    opacity: 0.93,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 10,
  },
  text: { color: colors.white, fontFamily: fonts.Regular, textAlign: 'center' },
});
