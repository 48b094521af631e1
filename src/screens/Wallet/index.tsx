/*
 * Draws the wallet tab: the balance, the activity area and the button that leads to the payment
 * modal. After the first paint it asks the store for operations and bundles, and what is drawn
 * follows the store's loading flags and lists. A tap on the button opens the purchase connection
 * first, then either opens the modal at once or leaves a request in a ref, which an effect settles
 * when the bundles change or their load ends.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { addFundRenderer } from '../../components/modals/addFund';
import { afterPaint } from '../../helpers/afterPaint';
import { analytics } from '../../platform/analytics';
import { purchaseStore } from '../../platform/purchases';
import { colors } from '../../shell/config/colors';
import { fonts } from '../../shell/config/fonts';
import { toastMessageTypes } from '../../shell/config/vocabularies';
import type { RootState } from '../../store';
import { displayToastMessage } from '../../store/shared/actions';
import {
  addReceipt,
  getBundles,
  getOperations,
  resendPendingReceipts,
  selectBundle,
} from '../../store/wallet/actions';
import { openModal } from '../../store/wexoModal/actions';
import { activityView } from './activityView';
import { BalanceCard } from './BalanceCard';
import { EncouragementCard } from './EncouragementCard';
import { Placeholders } from './Placeholders';
import { TransactionsList } from './TransactionsList';

export { Transaction } from './Transaction';
export { TransactionsList } from './TransactionsList';

export function Wallet() {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const user = useSelector((state: RootState) => state.shared.user);
  const operations = useSelector((state: RootState) => state.wallet.operations);
  const loadingOperations = useSelector((state: RootState) => state.wallet.loadingOperations);
  const loadingBundles = useSelector((state: RootState) => state.wallet.loadingBundles);

  // The tab stays mounted: this runs once. The loads are asked once the tab has been painted;
  // until then it draws as it will while they are on their way.
  const [asked, setAsked] = useState(false);
  // The effect hands back what afterPaint returns, so React treats a returned function as its
  // cleanup. The token is read from the store when the callback runs: subscribing to it would make
  // every new token a dependency and ask for the operations again.
  useEffect(
    () =>
      afterPaint(() => {
        setAsked(true);
        dispatch(getOperations({ next_token: store.getState().wallet.next_token }));
        dispatch(getBundles({}));
        analytics.record('OnActivity');
      }),
    [dispatch, store],
  );
  // Without the second half the button would be enabled for the moment between the first draw and
  // the first request, when no load has set its flag yet.
  const bundlesPending = loadingBundles || !asked;

  // Reads the store at the time of the call, so the modal gets the bundles and secret held then,
  // and the callback keeps its identity across renders. The effect below depends on it.
  const openPayment = useCallback(() => {
    const { bundles: held, clientSecret } = store.getState().wallet;
    dispatch(openModal(addFundRenderer({ bundles: held, selectBundle, clientSecret, addReceipt })));
    // A purchase paid earlier whose verification failed is sent again now.
    dispatch(resendPendingReceipts());
  }, [dispatch, store]);

  // A tap before any bundle is held (a first load still on its way, or one that failed) asks for
  // them again and opens the modal once they are there: an empty modal could never be paid. A load
  // that fails has shown its error, and the next tap asks again.
  const bundles = useSelector((state: RootState) => state.wallet.bundles);
  // A ref, since setting it must not cause a render: nothing drawn depends on it.
  const openWhenLoaded = useRef(false);
  const wasLoading = useRef(loadingBundles);
  useEffect(() => {
    // True only in the run where the flag goes from true to false. An effect run with loading
    // false both before and now, as on mount, does not count as an ended load.
    const loadEnded = wasLoading.current && !loadingBundles;
    wasLoading.current = loadingBundles;
    if (!openWhenLoaded.current) return;
    if (bundles.length > 0) {
      // Cleared before opening, so one tap opens the modal once even if the bundles change again
      // later.
      openWhenLoaded.current = false;
      openPayment();
    } else if (loadEnded) {
      // The load ended with nothing to sell, so the request is dropped. Kept, it would open the
      // modal by itself after some later load.
      openWhenLoaded.current = false;
    }
  }, [bundles, loadingBundles, openPayment]);

  const addFunds = async () => {
    analytics.record('SeeBundles');
    try {
      await purchaseStore.openConnection();
    } catch {
      dispatch(
        displayToastMessage({ message: t('error.iapconnection'), type: toastMessageTypes.ERROR }),
      );
      // Without a connection neither the modal nor a new load of bundles is started.
      return;
    }
    // Read from the store and not from the render's `bundles`, which may be out of date after the
    // await above.
    if (store.getState().wallet.bundles.length > 0) {
      openPayment();
      return;
    }
    // Set before the dispatch, so the effect finds the request however soon the load ends.
    openWhenLoaded.current = true;
    // A load already on its way serves this tap too, so a second one is not started.
    if (!store.getState().wallet.loadingBundles) dispatch(getBundles({}));
  };

  // With one operation held and no load running, the view is 'encouragementAndList', and both the
  // card and the list are drawn below.
  const view = activityView(loadingOperations || !asked, operations.length);
  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header">
          {t('wallet.title')}
        </Text>
        <Pressable
          testID="wallet-add-funds"
          accessibilityRole="button"
          accessibilityLabel={t('wallet.addFunds')}
          accessibilityState={{ disabled: bundlesPending }}
          disabled={bundlesPending}
          onPress={addFunds}
          style={[styles.addFunds, bundlesPending && styles.disabled]}
        >
          <Text style={styles.addFundsText}>{t('wallet.addFunds')}</Text>
        </Pressable>
      </View>
      <BalanceCard balance={user.balance} userName={user.user_name} />
      <View style={styles.activity}>
        {view === 'loading' ? <Placeholders /> : null}
        {view === 'encouragement' || view === 'encouragementAndList' ? <EncouragementCard /> : null}
        {view === 'list' || view === 'encouragementAndList' ? <TransactionsList /> : null}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white, paddingHorizontal: 20 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 16,
  },
  title: { fontFamily: fonts.Bold, fontSize: 24, color: colors.darkGrey },
  addFunds: {
    paddingHorizontal: 18,
    paddingVertical: 8,
    borderRadius: 18,
    backgroundColor: colors.purpleWeXo,
  },
  disabled: { opacity: 0.5 },
  addFundsText: { fontFamily: fonts.SemiBold, fontSize: 14, color: colors.yellowWeXo },
  activity: { flex: 1, marginTop: 16 },
});
