/*
 * Offers a section with two buttons, one sharing the member's position and one opening the phone's
 * dialer with the emergency number. Sharing runs in two asynchronous stages, position first and
 * share sheet second, and each has its own way to report failure. The toasts come in from the
 * caller, so the exported actions hold no state and can also be called without the section.
 */
import { FontAwesome } from '../../components/FontAwesome';
import { Linking, Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '../../i18n';
import { location } from '../../platform/location';
import { shareSheet } from '../../platform/share';
import { colors } from '../../shell/config/colors';
import { googleMapUrl } from '../../shell/config/deployment';
import { fonts } from '../../shell/config/fonts';
import { locationConfig, shareLocationOptions, SOSNumber } from '../../shell/config/limits';
import { CommunityIcon } from '../../components/CommunityIcon';

export interface SecurityToasts {
  showError: (message: string) => void;
  showInfo: (message: string) => void;
}

/**
 * One position, shared as a map address; without a position an error toast. A browser without a
 * share sheet copies the address, and the member is told so.
 */
export function shareLocation({ showError, showInfo }: SecurityToasts): void {
  // Returns at once; the outcome arrives through one of the two callbacks. Only a position that
  // could not be had reaches the error toast, since a failure of the share sheet is handled inside
  // the success callback.
  location.getCurrentPosition(
    ({ coords }) => {
      // The message comes after the spread options and therefore wins over a `message` among them.
      // Latitude goes before longitude, joined by a comma without a space: 48.2 and 16.37 append
      // "48.2,16.37" to the map address.
      shareSheet
        .share({
          ...shareLocationOptions,
          message: `${googleMapUrl}${coords.latitude},${coords.longitude}`,
        })
        .then((outcome) => {
          // Other outcomes stay silent; a rejected share is just logged, without a toast.
          if (outcome === 'copied') showInfo(t('profile.locationCopied'));
        })
        .catch((failure: unknown) => console.log('location not shared', failure));
    },
    () => showError(t('error.location')),
    locationConfig,
  );
}

export function callEmergency(): void {
  // The `tel:` address hands the number to the system's dialer. `openURL` rejects when nothing can
  // open it, for instance on a device without telephony, and the catch keeps that from becoming an
  // unhandled rejection.
  Linking.openURL(`tel:${SOSNumber}`).catch((failure: unknown) =>
    console.log('dialer not opened', failure),
  );
}

function Outlined({
  label,
  icon,
  onPress,
  testID,
}: {
  /**
   * Used as the visible text and as the spoken label, so the two cannot drift apart.
   */
  label: string;
  icon: React.ReactNode;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.button}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      {icon}
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/**
 * The props are the toasts themselves, so the whole props object is passed on to `shareLocation`
 * when its button is pressed.
 */
export function SecuritySection(toasts: SecurityToasts) {
  return (
    <View style={styles.section} testID="profile-security">
      <View style={styles.titleRow}>
        <CommunityIcon name="shield-check" size={20} color={colors.pinkRose} />
        <Text style={styles.title}>{t('profile.security')}</Text>
      </View>
      <Text style={styles.text}>{t('profile.securityText')}</Text>
      <View style={styles.buttons}>
        <Outlined
          label={t('profile.shareLocation')}
          icon={<FontAwesome name="location-arrow" size={16} color={colors.darkGrey} />}
          onPress={() => shareLocation(toasts)}
          testID="profile-share-location"
        />
        <Outlined
          label={` ${t('profile.sos')}`}
          icon={<CommunityIcon name="phone-alert" size={16} color={colors.orange} />}
          onPress={callEmergency}
          testID="profile-sos"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingHorizontal: 20, paddingVertical: 15 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { fontFamily: fonts.SemiBold, fontSize: 16, color: colors.darkGrey, marginLeft: 8 },
  text: { fontFamily: fonts.Regular, fontSize: 13, color: colors.grey, marginTop: 6 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 12 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    flex: 1,
    marginHorizontal: 5,
    paddingVertical: 10,
    borderWidth: 1,
    borderColor: colors.lightGrey,
    borderRadius: 20,
  },
  buttonText: { fontFamily: fonts.Medium, fontSize: 13, color: colors.darkGrey, marginLeft: 6 },
});
