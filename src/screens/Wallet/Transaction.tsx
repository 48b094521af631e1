/*
 * Draws one wallet operation as a row: a picture, a title over a date, and the amount. The
 * operation's type decides between a member's avatar and the top-up icon, while the title and date
 * texts come from their own helpers.
 */
import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../shell/config/colors';
import { fonts } from '../../shell/config/fonts';
import { operationActions } from '../../shell/config/vocabularies';
import type { Operation } from '../../store/wallet/types';
import { TopUpIcon } from './icons';
import { operationDate } from './operationDate';
import { transactionTitle } from './transactionTitle';

/**
 * Typed as string[] so that includes accepts any operation type. Types outside this list get the
 * top-up icon, even when the operation carries an avatar.
 */
const withMember: string[] = [operationActions.PAY, operationActions.REFUND];

/**
 * Falls back from the picture to the name's first letter. An empty avatar string counts as no
 * picture, just like a missing one.
 */
function Avatar({ operation }: { operation: Operation }) {
  if (operation.user_avatar) {
    return (
      <Image
        source={{ uri: operation.user_avatar }}
        style={styles.avatar}
        accessibilityLabel={String(operation.user_name ?? '')}
        testID="transaction-avatar"
      />
    );
  }
  // A missing name becomes '', and charAt(0) of that is '' again, so the circle is drawn empty
  // instead of failing.
  return (
    <View style={[styles.avatar, styles.initial]} testID="transaction-initial">
      <Text style={styles.initialText}>{String(operation.user_name ?? '').charAt(0)}</Text>
    </View>
  );
}

/** One operation of the wallet. */
export function Transaction({ operation }: { operation: Operation }) {
  // The title may wrap to two lines; the amount is turned into text with a space before it.
  return (
    <View style={styles.row} testID="transaction">
      {withMember.includes(operation.type) ? <Avatar operation={operation} /> : <TopUpIcon />}
      <View style={styles.texts}>
        <Text style={styles.title} testID="transaction-title" numberOfLines={2}>
          {transactionTitle(operation)}
        </Text>
        <Text style={styles.date} testID="transaction-date">
          {operationDate(operation.sk)}
        </Text>
      </View>
      <Text style={styles.amount} testID="transaction-amount">
        {` ${String(operation.amount)}`}
      </Text>
    </View>
  );
}

/**
 * texts takes the free width and so pushes the amount to the right edge. initial adds only colour
 * and centring, since the circle's size comes from avatar.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.lightGrey,
  },
  avatar: { width: 40, height: 40, borderRadius: 20 },
  initial: { backgroundColor: colors.pinkRose, alignItems: 'center', justifyContent: 'center' },
  initialText: { fontFamily: fonts.Bold, fontSize: 18, color: colors.white },
  texts: { flex: 1, marginHorizontal: 12 },
  title: { fontFamily: fonts.Medium, fontSize: 14, color: colors.darkGrey },
  date: { fontFamily: fonts.Regular, fontSize: 12, color: colors.steel },
  amount: { fontFamily: fonts.Bold, fontSize: 16, color: colors.darkGrey },
});
