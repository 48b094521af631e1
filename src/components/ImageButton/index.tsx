/*
 * Draws a button whose content is either a spinner or a label with an optional drawing beside it.
 * The props it handles itself are taken out first, and the remaining touchable props, `onPress`
 * among them, are passed on unchanged. Loading changes the content and the reported busy state,
 * but only `disabled` stops touches.
 */
import type { ComponentType } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type TouchableOpacityProps,
  type ViewStyle,
} from 'react-native';

import { colors } from '../../shell/config/colors';
import { fonts } from '../../shell/config/fonts';

/** A drawing that takes its colour as tint, stroke and fill. */
export type ButtonDrawing = ComponentType<{
  color?: string;
  tintColor?: string;
  stroke?: string;
  fill?: string;
}>;

export interface ImageButtonProps extends TouchableOpacityProps {
  label: string;
  /** Shows only a spinner. */
  loading?: boolean;
  /**
   * A component, not an element, because the button renders it itself to hand it the tint.
   */
  Image?: ButtonDrawing;
  imageTintColor?: string;
  labelStyle?: StyleProp<TextStyle>;
  imageContainerStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
}

/** A rounded full-width button with an optional drawing left of its label. */
export function ImageButton({
  label,
  loading = false,
  Image,
  imageTintColor,
  labelStyle,
  imageContainerStyle,
  style,
  testID = 'image-button',
  accessibilityLabel,
  disabled,
  ...touchable
}: ImageButtonProps) {
  // The one colour goes out under four names since drawings differ in which they read; without a
  // tint nothing is passed and the drawing keeps its own colours.
  const tint = imageTintColor
    ? {
        color: imageTintColor,
        tintColor: imageTintColor,
        stroke: imageTintColor,
        fill: imageTintColor,
      }
    : {};
  // `touchable` is spread last, so a caller's `accessibilityState` would replace the one built
  // here, busy flag included.
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled: !!disabled, busy: loading }}
      disabled={disabled}
      style={[styles.button, style]}
      {...touchable}
    >
      {loading ? (
        <ActivityIndicator testID={`${testID}-spinner`} color={colors.darkGrey} />
      ) : (
        <>
          {Image ? (
            <View testID={`${testID}-image`} style={[styles.image, imageContainerStyle]}>
              <Image {...tint} />
            </View>
          ) : null}
          <View style={styles.labelBox}>
            <Text style={[styles.label, labelStyle]} numberOfLines={1}>
              {label}
            </Text>
          </View>
        </>
      )}
    </TouchableOpacity>
  );
}

/**
 * The label box takes the width the drawing leaves, so beside a drawing the label is centred in
 * the remaining space, not in the whole button.
 */
const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    width: '100%',
    maxWidth: 300,
    minHeight: 48,
    paddingHorizontal: 16,
    borderRadius: 24,
    borderWidth: 0,
    backgroundColor: colors.white,
  },
  image: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  labelBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { fontFamily: fonts.Medium, fontSize: 15, color: colors.black, textAlign: 'center' },
});

export default ImageButton;
