/*
 * Shows three headings and, below them, the body of the one selected: the about-me text, the
 * interests or the gallery. The selection is local state that a heading press changes; the table
 * of tabs drives the headings, while a chain of conditions picks the body. Member fields arrive
 * untyped, so the about-me text and the interests are checked where they are used.
 */
import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { GalleryItem } from '../../helpers/images';
import { t } from '../../i18n';
import { colors } from '../../shell/config/colors';
import { fonts } from '../../shell/config/fonts';
import { aboutMeText } from './aboutMeText';
import { palette } from './palette';
import { ProfileGallery } from '../../components/ProfileGallery/index';
import { ProfileInterest } from './ProfileInterest';

type Tab = 'aboutMe' | 'interests' | 'gallery';
/**
 * The order here is the order on screen. A new tab also needs its own branch in the body below,
 * because whatever is neither 'aboutMe' nor 'interests' falls through to the gallery.
 */
const tabs: { tab: Tab; key: 'profile.aboutMe' | 'profile.interests' | 'profile.gallery' }[] = [
  { tab: 'aboutMe', key: 'profile.aboutMe' },
  { tab: 'interests', key: 'profile.interests' },
  { tab: 'gallery', key: 'profile.gallery' },
];

export interface ProfileTabsProps {
  isPersonal: boolean;
  /**
   * Values are unknown on purpose: a missing or wrongly typed `about_me` becomes an empty text,
   * and `interests` that is not an array becomes an empty list, so neither breaks the drawing.
   */
  user: { [field: string]: unknown };
  gallery: GalleryItem[];
  getGallery?: unknown;
}

export const ProfileTabs = memo(function ProfileTabs({
  isPersonal,
  user,
  gallery,
}: ProfileTabsProps) {
  // Kept for as long as the component stays mounted, so new props do not send the reader back to
  // the first tab. Bodies of unselected tabs are not mounted, hence returning to the interests
  // draws new tag colours.
  const [active, setActive] = useState<Tab>('aboutMe');
  // An empty result is falsy, which lets the body fall back to a hint: one wording for the own
  // profile, another for a visited one.
  const about = aboutMeText(user.about_me);
  return (
    <View testID="profile-tabs">
      <View style={styles.headings} accessibilityRole="tablist">
        {tabs.map(({ tab, key }) => {
          const label = t(key);
          // Drives the text style, the dot and the state told to screen readers. The dot of an
          // unselected tab is transparent rather than left out, so the headings keep their height
          // when the selection moves.
          const isActive = tab === active;
          return (
            <Pressable
              key={tab}
              onPress={() => setActive(tab)}
              style={styles.heading}
              testID={`profile-tab-${tab}`}
              accessibilityRole="tab"
              accessibilityLabel={label}
              accessibilityState={{ selected: isActive }}
            >
              <Text style={[styles.headingText, isActive ? styles.activeText : null]}>{label}</Text>
              <View
                style={[
                  styles.dot,
                  { backgroundColor: isActive ? palette.redPink : 'transparent' },
                ]}
              />
            </Pressable>
          );
        })}
      </View>
      <View style={styles.content}>
        {active === 'aboutMe' ? (
          <Text style={styles.about} testID="profile-about-me">
            {about ||
              (isPersonal ? t('profile.emptyPersonalDescription') : t('profile.inviteAndLetsWexo'))}
          </Text>
        ) : active === 'interests' ? (
          <ProfileInterest interests={user.interests} isPersonal={isPersonal} />
        ) : (
          <ProfileGallery isPersonal={isPersonal} user={user} gallery={gallery} />
        )}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  headings: { flexDirection: 'row', justifyContent: 'space-around', paddingTop: 15 },
  heading: { alignItems: 'center', paddingHorizontal: 10 },
  headingText: { fontFamily: fonts.Regular, fontSize: 15, color: colors.grey },
  activeText: { fontFamily: fonts.SemiBold, color: colors.darkGrey },
  dot: { width: 6, height: 6, borderRadius: 3, marginTop: 4 },
  content: { paddingHorizontal: 20, paddingVertical: 10, minHeight: 80 },
  about: { fontFamily: fonts.Regular, fontSize: 14, lineHeight: 22, color: colors.darkGrey },
});
