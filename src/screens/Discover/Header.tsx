/*
 * Lays out the top row of the screen: a bell at the left, the logo in the middle and a filter
 * control at the right. It holds no state; the count comes in as a prop and the two presses go out
 * through callbacks. The memo compares props shallowly, so the parent has to pass the same
 * callback functions between renders for it to skip any work.
 */
import { FontAwesome } from '../../components/FontAwesome';
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { PlainPressable, PlainText, PlainView } from '../../components/Plain';
import { WexoLogo } from '../../components/OnBoardingHeader/WexoLogo';
import { colors } from '../../shell/config/colors';
import { fonts } from '../../shell/config/fonts';
import { t } from '../../i18n';

export interface HeaderProps {
  /**
   * Zero hides the badge; any other count is printed in full, with no upper cap.
   */
  unreadCount: number;
  onBell: () => void;
  onFilter: () => void;
}

/**
 * The bell with its unread badge, the logo, the filter control. Drawn again only for its own
 * props: the screen redraws for each step of a load and for the member's record.
 */
export const Header = memo(function Header({ unreadCount, onBell, onFilter }: HeaderProps) {
  return (
    <PlainView style={styles.row} testID="discover-header">
      <PlainPressable
        onPress={onBell}
        hitSlop={30}
        testID="discover-bell"
        accessibilityRole="button"
        accessibilityLabel={t('a11y.notifications')}
      >
        <FontAwesome name="bell" size={24} color={colors.purpleWeXo} />
        {unreadCount !== 0 ? (
          <PlainView style={styles.badge} testID="discover-bell-badge">
            <PlainText style={styles.badgeText}>{String(unreadCount)}</PlainText>
          </PlainView>
        ) : null}
      </PlainPressable>
      <WexoLogo size={28} />
      <PlainPressable
        onPress={onFilter}
        hitSlop={30}
        testID="discover-filter"
        accessibilityRole="button"
        accessibilityLabel={t('a11y.filters')}
      >
        <FontAwesome name="sliders" size={24} color={colors.purpleWeXo} />
      </PlainPressable>
    </PlainView>
  );
});

/**
 * The badge is positioned absolutely over the bell's corner, so its coming and going does not
 * shift the row. A minWidth equal to its height, with a radius of half that, makes one digit a
 * circle and lets longer counts stretch into a pill.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  badge: {
    position: 'absolute',
    top: -6,
    right: -10,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: colors.pinkRose,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontFamily: fonts.Bold, fontSize: 11, color: colors.white },
});
