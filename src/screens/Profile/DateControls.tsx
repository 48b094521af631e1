/*
 * Offers the buttons a profile shows around an invitation: a decline and accept pair, and a way
 * back to the chat. The pair is built from one shared pill that differs by icon, colouring and
 * busy state. Nothing here holds state or sends requests; the caller passes the flags in and acts
 * on the presses.
 */
import { FontAwesome } from '../../components/FontAwesome';
import { LinearGradient } from 'expo-linear-gradient';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '../../i18n';
import { colors } from '../../shell/config/colors';
import { fonts } from '../../shell/config/fonts';

/**
 * Shared by the accept pill and the chat button. Both run it from x 0 to x 1 at the same y, so
 * orange is on the left and pink on the right.
 */
const brandGradient = [colors.orange, colors.pinkRose] as const;

function Pill({
  label,
  icon,
  busy,
  gradient,
  onPress,
  testID,
}: {
  label: string;
  icon: 'times' | 'check';
  /**
   * Swaps the icon for a spinner and is announced to screen readers, but does not disable the
   * press.
   */
  busy: boolean;
  /**
   * Chooses the gradient with light text and circle, or else the pale background with dark text
   * and a grey circle.
   */
  gradient: boolean;
  onPress: () => void;
  testID: string;
}) {
  // Built once and placed in either wrapper below, so the two looks cannot drift apart in content.
  const inner = (
    <>
      <Text style={[styles.label, gradient ? styles.lightLabel : null]}>{label}</Text>
      <View style={[styles.circle, gradient ? styles.lightCircle : styles.greyCircle]}>
        {busy ? (
          <ActivityIndicator color={colors.white} testID={`${testID}-spinner`} />
        ) : (
          <FontAwesome name={icon} size={18} color={colors.white} />
        )}
      </View>
    </>
  );
  // Stays pressable while its spinner shows.
  return (
    <Pressable
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy }}
    >
      {gradient ? (
        <LinearGradient
          colors={brandGradient}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={styles.pill}
        >
          {inner}
        </LinearGradient>
      ) : (
        <View style={[styles.pill, styles.pale]}>{inner}</View>
      )}
    </Pressable>
  );
}

/**
 * Each flag drives only its own pill, so one can spin while the other still shows its icon.
 */
export function DeclineAcceptButtons({
  isRejectBlocked,
  isAcceptBlocked,
  onDecline,
  onAccept,
}: {
  /**
   * Despite the name it only shows the spinner: onDecline still fires on each press, so the caller
   * must cope with repeated calls.
   */
  isRejectBlocked: boolean;
  isAcceptBlocked: boolean;
  onDecline: () => void;
  onAccept: () => void;
}) {
  return (
    <View style={styles.pair} testID="profile-accept-reject">
      <Pill
        label={t('shared.decline')}
        icon="times"
        busy={isRejectBlocked}
        gradient={false}
        onPress={onDecline}
        testID="profile-decline"
      />
      <Pill
        label={t('shared.accept')}
        icon="check"
        busy={isAcceptBlocked}
        gradient
        onPress={onAccept}
        testID="profile-accept"
      />
    </View>
  );
}

/**
 * The width passed in is that of the surrounding area, not of the button, which takes 40 percent
 * of it: 400 gives a button 160 wide.
 */
export function BackToChatButton({ width, onPress }: { width: number; onPress: () => void }) {
  // Used for both the visible text and the accessibility label, which keeps them the same.
  const label = t('profile.backToChat');
  return (
    <Pressable
      onPress={onPress}
      style={styles.centred}
      testID="profile-back-to-chat"
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <LinearGradient
        colors={brandGradient}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={[styles.chatPill, { width: width * 0.4 }]}
      >
        <Text style={[styles.label, styles.lightLabel]}>{label}</Text>
      </LinearGradient>
    </Pressable>
  );
}

/**
 * The pill is 49 high and its circle 40, leaving 4.5 above and below; the right padding of 5 gives
 * the circle nearly the same gap at the end. A radius of 25 is just over half the height, so the
 * ends are fully round.
 */
const styles = StyleSheet.create({
  pair: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    paddingVertical: 20,
  },
  pill: {
    width: 140,
    height: 49,
    borderRadius: 25,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 20,
    paddingRight: 5,
  },
  pale: { backgroundColor: colors.paleGrey },
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  greyCircle: { backgroundColor: colors.grey },
  lightCircle: { backgroundColor: 'rgba(255,255,255,0.25)' },
  label: { fontFamily: fonts.SemiBold, fontSize: 14, color: colors.darkGrey },
  lightLabel: { color: colors.white },
  centred: { alignSelf: 'center', paddingVertical: 20 },
  chatPill: { height: 49, borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
});
