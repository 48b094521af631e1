/*
 * Reads the operations and the page token from the store and draws one row per operation, followed
 * by a button for the next page while a token is held. Pressing it only dispatches a request; new
 * rows appear when the store changes.
 */
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useDispatch, useSelector } from 'react-redux';

import { colors } from '../../shell/config/colors';
import { fonts } from '../../shell/config/fonts';
import type { RootState } from '../../store';
import { getMoreOperations } from '../../store/wallet/actions';
import { Transaction } from './Transaction';

/** The member's operations in the order held, with the next page on request. */
export function TransactionsList() {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  // Drawn as held, with no sorting here. The index is part of each row's key, so two operations
  // with the same sk do not clash.
  const operations = useSelector((state: RootState) => state.wallet.operations);
  // An empty or missing token means no further page and hides the button; otherwise the same token
  // goes back with the request.
  const nextToken = useSelector((state: RootState) => state.wallet.next_token);
  return (
    <ScrollView style={styles.list} testID="transactions-list">
      {operations.map((operation, index) => (
        <Transaction key={`${operation.sk}-${index}`} operation={operation} />
      ))}
      {nextToken ? (
        <Pressable
          testID="transactions-load-more"
          accessibilityRole="button"
          accessibilityLabel={t('shared.loadMore')}
          style={styles.more}
          onPress={() => dispatch(getMoreOperations({ next_token: nextToken }))}
        >
          <Text style={styles.moreText}>{t('shared.loadMore')}</Text>
        </Pressable>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  more: { alignSelf: 'center', paddingVertical: 12, paddingHorizontal: 24 },
  moreText: { fontFamily: fonts.SemiBold, fontSize: 14, color: colors.purpleWeXo },
});
