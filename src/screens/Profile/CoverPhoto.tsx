/*
 * Draws the top of a profile: a picture or a placeholder icon, with up to three controls laid over
 * it. Which controls appear depends only on which handlers the caller passes, so the component
 * itself knows nothing of whose profile it shows. The controls are rendered after the picture and
 * positioned absolutely, which keeps them on top of it.
 */
import { FontAwesome } from '../../components/FontAwesome';
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../../shell/config/colors';
import { palette } from './palette';
import { t } from '../../i18n';
import { CommunityIcon } from '../../components/CommunityIcon';

export interface CoverPhotoProps {
  /**
   * Typed unknown because it comes from a loosely typed record; it is narrowed to a non-empty
   * string before use.
   */
  url: unknown;
  /**
   * The cover has no height of its own in the stylesheet, and the picture only fills its parent,
   * so this value decides how much is seen.
   */
  height: number;
  onBack?: () => void;
  /**
   * Sits in the same right-hand corner as the options control, 20 from the edge. If both handlers
   * were given, the gear, drawn later, would lie over the options.
   */
  onSettings?: () => void;
  /** Visited mode: the member's safety options (report, block). */
  onOptions?: () => void;
}

/** The cover picture, or the placeholder picture, with the back or settings control over it. */
export function CoverPhoto({ url, height, onBack, onSettings, onOptions }: CoverPhotoProps) {
  // An empty string counts as no picture, so it leads to the placeholder and not to an image with
  // an empty address.
  const address = typeof url === 'string' && url !== '' ? url : undefined;
  return (
    <View style={[styles.cover, { height }]} testID="profile-cover">
      {address ? (
        <Image
          source={{ uri: address }}
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          testID="profile-cover-picture"
          accessibilityLabel={t('a11y.profilePhoto')}
        />
      ) : (
        <View style={styles.placeholder} testID="profile-cover-placeholder">
          <CommunityIcon name="account" size={120} color={colors.white} />
        </View>
      )}
      {onBack ? (
        <Pressable
          onPress={onBack}
          hitSlop={30}
          style={[styles.control, styles.back, styles.square]}
          testID="profile-back"
          accessibilityRole="button"
          accessibilityLabel={t('a11y.back')}
        >
          <FontAwesome name="chevron-left" size={23} color={colors.white} />
        </Pressable>
      ) : null}
      {onOptions ? (
        <Pressable
          onPress={onOptions}
          hitSlop={30}
          style={[styles.control, styles.square, styles.options]}
          testID="profile-options"
          accessibilityRole="button"
          accessibilityLabel={t('safety.options')}
        >
          <FontAwesome name="ellipsis-v" size={23} color={colors.white} />
        </Pressable>
      ) : null}
      {onSettings ? (
        <Pressable
          onPress={onSettings}
          hitSlop={30}
          style={[styles.control, styles.settings]}
          testID="profile-settings"
          accessibilityRole="button"
          accessibilityLabel={t('a11y.settings')}
        >
          <FontAwesome name="cog" size={25} color={colors.white} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Each control is placed by a shared top offset of 40 plus its own left or right. The back and
 * options controls share the rounded square, while the gear's radius of 20 on a 40 by 40 box makes
 * a full disc.
 */
const styles = StyleSheet.create({
  cover: { width: '100%', backgroundColor: colors.lightGrey },
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  control: { position: 'absolute', top: 40 },
  back: { left: 20 },
  square: {
    width: 40,
    height: 40,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.translucentDark,
  },
  // The white gear on a dark disc: a light cover photo would swallow it otherwise.
  settings: {
    right: 20,
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.gearDisc,
  },
  options: { right: 20 },
});
