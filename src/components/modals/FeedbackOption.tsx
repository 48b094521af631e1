/*
 * Draws one feedback choice as a tappable glyph with its caption below. It keeps no state: a press
 * hands the option's own type to the callback, and the caption turns bold and darker once the
 * parent passes that value back as the current feedback.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../shell/config/colors';
import { fonts } from '../../shell/config/fonts';
import type { FeedbackType } from '../../shell/config/vocabularies';
import { CommunityIcon, type CommunityGlyph } from '../CommunityIcon';

type Glyph = CommunityGlyph;

/**
 * Typed as a Record over FeedbackType, so a value added to that vocabulary fails to compile until
 * it has a glyph and a colour here.
 */
const drawings: Record<FeedbackType, { name: Glyph; color: string }> = {
  Good: { name: 'emoticon-happy-outline', color: colors.blueWeXo },
  Great: { name: 'emoticon-excited-outline', color: colors.yellowWeXo },
  Best: { name: 'heart-circle-outline', color: colors.pinkRose },
};

export interface FeedbackOptionProps {
  feedbackType: FeedbackType;
  feedbackText: string;
  /**
   * A plain string, so it may hold a value that matches no option, such as an empty one before the
   * first choice; the caption then stays plain.
   */
  feedback: string;
  setFeedback: (feedbackType: FeedbackType) => void;
}

export function FeedbackOption({
  feedbackType,
  feedbackText,
  feedback,
  setFeedback,
}: FeedbackOptionProps) {
  const chosen = feedback === feedbackType;
  const drawing = drawings[feedbackType];
  return (
    <View style={styles.column}>
      <Pressable
        onPress={() => setFeedback(feedbackType)}
        style={styles.touch}
        testID={`feedback-option-${feedbackType}`}
        accessibilityRole="button"
        accessibilityLabel={feedbackText}
        accessibilityState={{ selected: chosen }}
      >
        <CommunityIcon name={drawing.name} size={44} color={drawing.color} />
      </Pressable>
      <Text
        style={[styles.caption, chosen ? styles.chosen : null]}
        testID={`feedback-caption-${feedbackType}`}
      >
        {feedbackText}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', marginHorizontal: 12 },
  touch: { height: 50, justifyContent: 'center' },
  caption: { marginTop: 6, fontFamily: fonts.Regular, fontSize: 14, color: colors.grey },
  chosen: { fontFamily: fonts.Bold, color: colors.darkGrey },
});
