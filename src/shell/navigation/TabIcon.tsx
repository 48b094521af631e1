import { FontAwesome } from '../../components/FontAwesome';
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { PlainView } from '../../components/Plain';
import { colors } from '../config/colors';
import type { TabRoute } from './routeNames';

const glyphs: Record<TabRoute, keyof typeof FontAwesome.glyphMap> = {
  SavedProfiles: 'bookmark',
  Wallet: 'credit-card',
  Discover: 'compass',
  Messages: 'comments',
  Profile: 'user',
};

// The tab bar draws every icon again on each switch; an icon whose tab, colour and dot stay
// the same is left as it is.
export const TabIcon = memo(function TabIcon({
  tab,
  color,
  dot = false,
}: {
  tab: TabRoute;
  color: string;
  dot?: boolean;
}) {
  return (
    <PlainView>
      <FontAwesome name={glyphs[tab]} size={22} color={color} />
      {dot ? <PlainView style={styles.dot} testID={`tab-${tab}-dot`} /> : null}
    </PlainView>
  );
});

const styles = StyleSheet.create({
  dot: {
    position: 'absolute',
    top: -2,
    right: -4,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: colors.pinkRose,
  },
});
