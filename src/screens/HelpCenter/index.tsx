import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';

import { PageCloseBar } from '../../components/PageCloseBar';
import { PageView } from '../../platform/webview';
import { colors } from '../../shell/config/colors';
import { helpCenter } from '../../shell/config/deployment';

// The page, and on the web a close control; phones leave it with the platform's back action.
export function HelpCenter() {
  const { t } = useTranslation();
  return (
    <SafeAreaView style={styles.screen} testID="screen-HelpCenter">
      <PageCloseBar testID="helpCenter-close" />
      <PageView url={helpCenter} title={t('settings.list.helpCenter')} testID="helpCenter-page" />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: colors.white } });
