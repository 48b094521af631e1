import { lazy, Suspense } from 'react';
import { ActivityIndicator } from 'react-native';

import { colors } from '../../shell/config/colors';
import type { Bundle, ReceiptPayload } from '../../store/wallet/types';
import type { ModalDescriptor } from '../../store/wexoModal/actions';

/** What the coin-bundle picker is given. */
export interface AddFundInput {
  bundles: Bundle[];
  selectBundle: (bundleId: string) => unknown;
  clientSecret: string;
  addReceipt: (receipt: ReceiptPayload) => { type: string };
}

// The payment modal and its store logic load with the first opening.
const PaymentModal = lazy(() => import('../payment/PaymentModal'));

/** The coin-bundle picker in the global modal. */
export function addFundRenderer(input: AddFundInput): ModalDescriptor {
  return {
    content: (
      <Suspense
        fallback={<ActivityIndicator color={colors.purpleWeXo} testID="add-fund-loading" />}
      >
        <PaymentModal {...input} />
      </Suspense>
    ),
    actionHandler: () => {},
  };
}
