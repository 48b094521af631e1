import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';

import { PageCloseBar } from '../../components/PageCloseBar';
import { PageView } from '../../platform/webview';
import { colors } from '../../shell/config/colors';
import { privacyPolicy } from '../../shell/config/deployment';

// The page, and on the web a close control; phones leave it with the platform's back action.
export function PrivacyPolicy() {
  const { t } = useTranslation();
  return (
    <SafeAreaView style={styles.screen} testID="screen-PrivacyPolicy">
      <PageCloseBar testID="privacyPolicy-close" />
      <PageView
        url={privacyPolicy}
        title={t('settings.list.privacy')}
        testID="privacyPolicy-page"
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: colors.white } });
