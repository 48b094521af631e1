/*
 * Shows the settings list with a back button above and the logo and version below, and carries out
 * whatever the pressed row stands for. Rows come from settingsEntries, and each looks up its
 * handler in actions by the entry's id. Most handlers only navigate; contact and sign-out call
 * asynchronous helpers, and account deletion first passes through a confirmation dialog. The only
 * local state is whether that dialog is open.
 */
import { FontAwesome } from '../../components/FontAwesome';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';
import { useDispatch } from 'react-redux';

import { logout } from '../../store/session/signOut';
import { WexoLogo } from '../../components/OnBoardingHeader/WexoLogo';
import { deleteUser } from '../../store/session/account';
import { ConfirmDialog } from '../../platform/dialog';
import { colors } from '../../shell/config/colors';
import { wexoEmail } from '../../shell/config/deployment';
import { fonts } from '../../shell/config/fonts';
import { wexoVersionNumber } from '../../shell/config/limits';
import { toastMessageTypes } from '../../shell/config/vocabularies';
import { goBack, navigate } from '../../shell/navigation/navigationService';
import { routeNames, type StackRoute } from '../../shell/navigation/routeNames';
import { displayToastMessage } from '../../store/shared/actions';
import { settingsEntries, type SettingsEntryId } from './entries';
import { SettingsRow } from './SettingsRow';
import { openSupportMail } from './supportMail';

/**
 * Each level is optional: the screen also works without a route or params, and then back simply
 * goes to the previous screen.
 */
export interface SettingsProps {
  route?: { params?: { fromPage?: string } };
}

/**
 * The StackRoute annotation has the compiler check this name, which is written out here instead of
 * taken from routeNames.
 */
const helpCenterRoute: StackRoute = 'HelpCenter';

export function Settings({ route }: SettingsProps) {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const [confirmingDeletion, setConfirmingDeletion] = useState(false);
  const fromPage = route?.params?.fromPage;

  // The Record type demands one handler for each id in settingsEntries, so the lookup while
  // drawing the rows cannot come up empty.
  const actions: Record<SettingsEntryId, () => void> = {
    privacy: () => navigate(routeNames.PrivacyPolicy),
    redeem: () => navigate(routeNames.Redeem),
    contactUs: () => {
      // openSupportMail reports failure by resolving to false instead of rejecting, so no catch is
      // needed. The toast then spells out the address, so the member can still write by other
      // means.
      void openSupportMail().then((opened) => {
        if (opened) return;
        dispatch(
          displayToastMessage({
            message: `${t('settings.mailUnavailable')}${wexoEmail}`,
            type: toastMessageTypes.WARNING,
          }),
        );
      });
    },
    helpCenter: () => navigate(helpCenterRoute),
    signout: () => void logout(),
    // Only opens the dialog; nothing is deleted until onConfirm runs.
    deleteAccount: () => setConfirmingDeletion(true),
  };

  return (
    <SafeAreaView style={styles.screen} testID="screen-Settings">
      <Pressable
        testID="settings-back"
        accessibilityRole="button"
        accessibilityLabel={t('a11y.back')}
        hitSlop={20}
        onPress={() => (fromPage ? navigate(fromPage) : goBack())}
        style={styles.back}
      >
        <FontAwesome name="chevron-left" size={20} color={colors.darkGrey} />
      </Pressable>
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.title} accessibilityRole="header">
          {t('settings.title')}
        </Text>
        <View style={styles.list}>
          {settingsEntries.map((entry) => (
            <SettingsRow
              key={entry.id}
              testID={`settings-${entry.id}`}
              text={t(entry.textKey)}
              onPress={actions[entry.id]}
            />
          ))}
        </View>
        <View style={styles.footer}>
          <WexoLogo size={28} />
          <Text style={styles.version} testID="settings-version">
            {`${t('shared.version')} ${wexoVersionNumber}`}
          </Text>
        </View>
      </ScrollView>
      <ConfirmDialog
        testID="settings-delete-dialog"
        visible={confirmingDeletion}
        title={t('settings.delete.title')}
        message={t('settings.delete.message')}
        cancelText={t('settings.delete.no')}
        confirmText={t('settings.delete.yes')}
        onCancel={() => setConfirmingDeletion(false)}
        onConfirm={() => {
          // The dialog closes before the request starts, so it cannot be confirmed twice while the
          // deletion is under way. The result of deleteUser is not awaited here: this screen
          // neither navigates nor shows an error for it.
          setConfirmingDeletion(false);
          void deleteUser();
        }}
      />
    </SafeAreaView>
  );
}

/**
 * Both content and list may grow. On a tall screen the list takes up the spare height and pushes
 * the footer to the bottom; on a short one the footer follows the last row and scrolls with it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  back: { paddingVertical: 16, paddingHorizontal: 24, alignSelf: 'flex-start' },
  content: { flexGrow: 1, paddingHorizontal: 24, paddingBottom: 24 },
  title: { fontFamily: fonts.Bold, fontSize: 26, color: colors.darkGrey, marginBottom: 8 },
  list: { flexGrow: 1 },
  footer: { alignItems: 'center', paddingTop: 32, gap: 6 },
  version: { fontFamily: fonts.Regular, fontSize: 13, color: colors.steel },
});
