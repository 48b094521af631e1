/*
 * Shows the start animation centred on a white screen and, once mounted, hands over to the session
 * routing. The two run side by side: the routing call does not wait for the animation, and the
 * animation reports nothing back.
 */
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { routeFromAuthenticator } from '../../store/session/routing';
import { VectorAnimation } from '../../platform/animation';
import { colors } from '../../shell/config/colors';
import { t } from '../../i18n';

// 160 frames at 60 frames per second, played once; the session routing moves the member on.
const startAnimation = require('./assets/start.json') as Record<string, unknown>;

export function Authenticator() {
  // The empty dependency list ties the call to mounting, so a re-render does not start the routing
  // again.
  useEffect(() => {
    routeFromAuthenticator();
  }, []);

  return (
    <SafeAreaView style={styles.root} testID="screen-Authenticator">
      <VectorAnimation
        source={startAnimation}
        width={250}
        height={250}
        loop={false}
        testID="authenticator-animation"
        accessibilityLabel={t('a11y.logo')}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
});
