/*
 * Greets a new member with the logo, a slogan and three short pairs of heading and text above one
 * button. The texts are looked up by key while rendering, and the button calls the function the
 * parent gave. The panel keeps no state, so moving on is up to the parent.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { colors } from '../../shell/config/colors';
import { fonts } from '../../shell/config/fonts';
import { GradientButton } from '../GradientButton';
import { WexoLogo } from '../OnBoardingHeader/WexoLogo';

/**
 * "as const" keeps the keys as literal types and each row as a pair. The heading key also serves
 * as the React key, so it must be unique.
 */
const pairs = [
  ['welcome.real', 'welcome.realText'],
  ['welcome.safe', 'welcome.safeText'],
  ['welcome.rewarding', 'welcome.rewardingText'],
] as const;

/** The panel that opens the onboarding; its only button hands over to the form. */
export function Welcome({ seen }: { seen: () => void }) {
  // The hook renders the panel again when the language changes.
  const { t } = useTranslation();
  // The button stands outside the scroll view, so it stays in view however long the texts are.
  return (
    <View style={styles.root} testID="welcome-panel">
      {/* Text only: focusable, so a keyboard can scroll it when it outgrows the window. */}
      <ScrollView contentContainerStyle={styles.content} focusable>
        <View style={styles.top}>
          <WexoLogo size={44} />
          <Text style={styles.subtitle}>{t('welcome.subtitle')}</Text>
          <Text style={styles.slogan}>{t('welcome.slogan')}</Text>
        </View>
        {pairs.map(([heading, paragraph]) => (
          <View key={heading} style={styles.pair}>
            <Text style={styles.heading}>{t(heading)}</Text>
            <Text style={styles.paragraph}>{t(paragraph)}</Text>
          </View>
        ))}
      </ScrollView>
      <View style={styles.bottom}>
        <GradientButton
          testID="welcome-create-profile"
          label={t('welcome.createProfile')}
          onPress={seen}
        />
      </View>
    </View>
  );
}

/**
 * root has to fill its parent, because the scroll view needs a bounded height to scroll in.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  content: { padding: 24 },
  top: { alignItems: 'center', marginBottom: 24 },
  subtitle: { fontFamily: fonts.SemiBold, fontSize: 20, color: colors.darkGrey, marginTop: 12 },
  slogan: { fontFamily: fonts.Regular, fontSize: 14, color: colors.steel, textAlign: 'center' },
  pair: { marginBottom: 18 },
  heading: { fontFamily: fonts.SemiBold, fontSize: 16, color: colors.purpleWeXo },
  paragraph: { fontFamily: fonts.Regular, fontSize: 14, color: colors.darkGrey, marginTop: 4 },
  bottom: { paddingVertical: 20 },
});
