import { colors } from '../../shell/config/colors';
import { fonts } from '../../shell/config/fonts';

// Each side's bubble and text, the same on the web's rows and the phones' list.
export const bubbleBackground = {
  right: { backgroundColor: colors.purpleWeXo },
  left: { backgroundColor: colors.paleGrey },
};
export const bubbleText = {
  right: { color: colors.white, fontFamily: fonts.Regular },
  left: { color: colors.darkGrey, fontFamily: fonts.Regular },
};
// The chat list's own pale grey time reads too faintly on the grey bubble.
export const timeText = { right: { color: colors.white }, left: { color: colors.grey } };
