/*
 * Holds three centred messages that can stand in for the cards: a search in progress, no members
 * found, and no location. They keep no state and share one set of styles. The last two each offer
 * one press, handed to the parent through a callback, so what follows is decided there.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { WexoLogo } from '../../components/OnBoardingHeader/WexoLogo';
import { t } from '../../i18n';
import { VectorAnimation } from '../../platform/animation';
import { colors } from '../../shell/config/colors';
import { fonts } from '../../shell/config/fonts';
import location from './assets/location.json';
import searching from './assets/searching.json';

// Memoised: it stays on screen through each step of the load, which redraws the screen around it.
export const LoadingView = memo(function LoadingView() {
  // With no props to compare, the memo lets a parent's render pass without drawing this again; the
  // animation element is left as it was.
  return (
    <View style={styles.centre} testID="discover-loading">
      <VectorAnimation
        source={searching}
        width={250}
        height={250}
        accessibilityLabel={t('a11y.searching')}
      />
      <Text style={styles.text}>{t('discover.findingUsers')}</Text>
    </View>
  );
});

/**
 * The sentence is split around the logo, which is a view of its own, so its parts sit in a
 * wrapping row. The space after the first part is added in code to keep the words off the logo.
 */
export function EmptyView({ onOpenFilters }: { onOpenFilters: () => void }) {
  // The underlined word is nested in the outer Text so that both flow and wrap as one sentence,
  // and a press anywhere on that sentence opens the filters.
  return (
    <View style={styles.centre} testID="discover-empty">
      <View style={styles.line}>
        <Text style={styles.text}>{`${t('discover.find')} `}</Text>
        <WexoLogo size={20} />
        <Text style={styles.text}>{t('discover.emptyMessageOne')}</Text>
      </View>
      <Pressable
        onPress={onOpenFilters}
        testID="discover-empty-filter"
        accessibilityRole="button"
        accessibilityLabel={t('discover.filter')}
      >
        <Text style={styles.text}>
          <Text style={styles.underlined}>{t('discover.filter')}</Text>
          {t('discover.emptyMessageTwo')}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * Pressing the button just calls onRetry; this view neither asks for the location nor tracks the
 * outcome, so it stays until the parent draws something else.
 */
export function NoLocationView({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.centre} testID="discover-no-location">
      <VectorAnimation
        source={location}
        width={250}
        height={250}
        accessibilityLabel={t('a11y.location')}
      />
      <Text style={styles.text}>{t('discover.noLocationMessage')}</Text>
      <Pressable
        onPress={onRetry}
        hitSlop={30}
        style={styles.outlined}
        testID="discover-activate-location"
        accessibilityRole="button"
        accessibilityLabel={t('discover.activeLocation')}
      >
        <Text style={styles.outlinedText}>{t('discover.activeLocation')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The centre style needs a parent with height to spare, because flex: 1 is what gives it room to
 * centre in. A radius of 999 exceeds half the button's height, which rounds its ends fully
 * whatever the text size.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30 },
  line: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'center' },
  text: { fontFamily: fonts.Regular, fontSize: 15, color: colors.darkGrey, textAlign: 'center' },
  underlined: { textDecorationLine: 'underline', color: colors.roseText },
  outlined: {
    marginTop: 25,
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: colors.purpleWeXo,
  },
  outlinedText: { fontFamily: fonts.SemiBold, fontSize: 14, color: colors.purpleWeXo },
});
