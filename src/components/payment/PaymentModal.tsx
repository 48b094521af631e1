import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { t } from '../../i18n';
import { appEvents } from '../../platform/analytics';
import { PurchaseSheet, purchaseStore } from '../../platform/purchases';
import { wexoCoins } from '../../shell/config/limits';
import { toastMessageTypes } from '../../shell/config/vocabularies';
import { displayToastMessage } from '../../store/shared/actions';
import type { RootState } from '../../store/slices';
import { receiptFor } from '../../store/wallet/receipt';
import type { Bundle, ReceiptPayload } from '../../store/wallet/types';
import { BundlesModal } from './BundlesModal';
import { failureSummary } from '../../helpers/failureSummary';

export interface PaymentModalProps {
  bundles: Bundle[];
  addReceipt: (receipt: ReceiptPayload) => { type: string };
  // Handed over by the wallet; the store purchase is the only payment path.
  selectBundle?: (bundleId: string) => unknown;
  clientSecret?: string;
}

/** Buys a coin bundle in the platform's store and hands its receipt over for verification. */
export function PaymentModal({ bundles, addReceipt }: PaymentModalProps) {
  const dispatch = useDispatch();
  // The store keeps the buyer with the purchase, so it is credited to them whoever signs in next.
  const buyer = useSelector((state: RootState) => String(state.shared.user.user_id ?? ''));
  const [selectedBundle, setSelectedBundle] = useState<Bundle | undefined>(bundles[1]);
  const [selectedBundleId, setSelectedBundleId] = useState(bundles[1]?.bundle_id ?? '');
  const [paying, setPaying] = useState(false);
  // The product id the store was last prepared for; until then the button waits.
  const [preparedFor, setPreparedFor] = useState<string | null>(null);
  const loading = paying || preparedFor !== selectedBundleId;

  // Preparing the store, on opening and at each change of the chosen product. Products that
  // cannot be had leave the button spinning.
  useEffect(() => {
    let placed = true;
    purchaseStore
      .getProducts(wexoCoins)
      .then(() => placed && setPreparedFor(selectedBundleId))
      .catch((failure: unknown) => console.warn('store products', failureSummary(failure)));
    // Purchases the store reports outside a request (replayed or deferred) are verified too.
    purchaseStore.setPurchaseListener((purchase) => dispatch(addReceipt(receiptFor(purchase))));
    return () => {
      placed = false;
    };
  }, [selectedBundleId, addReceipt, dispatch]);

  useEffect(() => () => purchaseStore.setPurchaseListener(null), []);

  const choose = (bundle: Bundle) => {
    setSelectedBundleId(bundle.bundle_id);
    setSelectedBundle(bundle);
  };

  const pay = async () => {
    if (!selectedBundle) return;
    setPaying(true);
    try {
      const purchase = await purchaseStore.requestPurchase(selectedBundleId, buyer);
      dispatch(addReceipt(receiptFor(purchase, selectedBundleId)));
      setPaying(false);
      if (purchase.appType === 'ios') appEvents.record('Pagar');
    } catch {
      setPaying(false);
      dispatch(
        displayToastMessage({ message: t('error.paymentMethod'), type: toastMessageTypes.ERROR }),
      );
    }
  };

  return (
    <View testID="payment-modal">
      <BundlesModal
        bundles={bundles}
        selectedBundleId={selectedBundleId}
        loading={loading}
        onSelect={choose}
        onPay={pay}
      />
      <PurchaseSheet />
    </View>
  );
}

export default PaymentModal;
