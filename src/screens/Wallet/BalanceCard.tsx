/*
 * Draws a gradient card with the balance and a logo on top and the user name below. Both values
 * arrive as unknown and are checked here, so a malformed record still gives a drawable card.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';

import { WexoLogo } from '../../components/OnBoardingHeader/WexoLogo';
import { colors } from '../../shell/config/colors';
import { fonts } from '../../shell/config/fonts';

/** The member's coin balance; a record without one shows 0. */
export function BalanceCard({ balance, userName }: { balance: unknown; userName: unknown }) {
  // A string is shown as it came, so '12' and 12 look the same, while null, undefined or an object
  // becomes 0.
  const shown = typeof balance === 'number' || typeof balance === 'string' ? balance : 0;
  return (
    <LinearGradient
      colors={[colors.purpleWeXo, colors.pinkRose]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.card}
    >
      <View style={styles.top}>
        <Text style={styles.balance} testID="wallet-balance">
          {String(shown)}
        </Text>
        <View style={styles.logo}>
          <WexoLogo size={22} />
        </View>
      </View>
      <Text style={styles.name} testID="wallet-user-name" numberOfLines={1}>
        {typeof userName === 'string' ? userName : ''}
      </Text>
    </LinearGradient>
  );
}

/**
 * The fixed height with space-between holds the balance row at the top and the name at the bottom.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 16, padding: 20, height: 150, justifyContent: 'space-between' },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  balance: { fontFamily: fonts.Bold, fontSize: 44, color: colors.white },
  logo: { backgroundColor: colors.white, borderRadius: 10, paddingHorizontal: 6 },
  name: { alignSelf: 'flex-end', fontFamily: fonts.SemiBold, fontSize: 16, color: colors.white },
});
