/*
 * Checks the label functions on plain bundles, then drives the payment modal against a mocked
 * store. In the modal tests the store's product answer decides when the button stops spinning, and
 * its purchase answer decides whether a receipt or an error toast is dispatched. The mocks are
 * shared by all tests, so they are reset before each one and given their answers again. Results
 * are read from the drawn screen, the mock calls and the actions that renderScreen collects.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { appEvents } from '../../../platform/analytics';
import { purchaseStore } from '../../../platform/purchases';
import { renderScreen } from '../../../testing/renderScreen';
import { displayToastMessage } from '../../../store/shared/actions';
import { addReceipt } from '../../../store/wallet/actions';
import type { Bundle } from '../../../store/wallet/types';
import { coinsLabel, headerLabel, priceLabel, savingLabel, unitLabel } from '../bundleLabels';
import { PaymentModal } from '../PaymentModal';

// Jest hoists these mock calls above the imports, so the modal is loaded with the fakes already in
// place.
jest.mock('../../../platform/analytics', () => ({ appEvents: { record: jest.fn() } }));
jest.mock('../../../platform/purchases', () => ({
  PurchaseSheet: () => null,
  purchaseStore: {
    getProducts: jest.fn(),
    setPurchaseListener: jest.fn(),
    requestPurchase: jest.fn(),
  },
}));

const store = jest.mocked(purchaseStore);

/**
 * The order matters: the modal preselects index 1, and the header texts go by index too.
 */
const bundles: Bundle[] = [
  { bundle_id: 'wexocoins_5_gift_0', wexo_coins: 5, gift_coins: 0, usd: 4.99, discount: null },
  { bundle_id: 'wexocoins_10_gift_5', wexo_coins: 10, gift_coins: 5, usd: 9.99, discount: 33 },
  { bundle_id: 'wexocoins_20_gift_15', wexo_coins: 20, gift_coins: 15, usd: 19.99, discount: 43 },
];

describe('bundle option texts', () => {
  // Each row gives the fields, then the expected coins, price and saving texts; null means that
  // line is left out.
  it.each<[string, Partial<Bundle>, string, string | null, string | null]>([
    [
      'coins and gift coins add up',
      { wexo_coins: 10, gift_coins: 5, usd: 9.99, discount: 33 },
      '15',
      '9.99 $',
      'Save 33 %',
    ],
    [
      'no price line for 0 dollars',
      { wexo_coins: 5, gift_coins: 0, usd: 0, discount: 15 },
      '5',
      null,
      'Save 15 %',
    ],
    [
      'no saving line without a discount',
      { wexo_coins: 5, gift_coins: 0, usd: 4.99, discount: null },
      '5',
      '4.99 $',
      null,
    ],
    [
      'no saving line for a 0 discount',
      { wexo_coins: 1, gift_coins: 2, usd: 1, discount: 0 },
      '3',
      '1 $',
      null,
    ],
  ])('%s', (_, fields, coins, price, saving) => {
    // The cast is needed because a row holds only part of a bundle; the id is filler that no label
    // reads.
    const bundle = { bundle_id: 'b', ...fields } as Bundle;
    expect([coinsLabel(bundle), priceLabel(bundle), savingLabel(bundle)]).toEqual([
      coins,
      price,
      saving,
    ]);
  });

  it('labels the second option most popular and the third best value, title-cases the unit', () => {
    // map also passes the index as a second argument, but headerLabel takes one parameter, so the
    // array's values serve as the indexes.
    expect([0, 1, 2, 3].map(headerLabel)).toEqual([null, 'Most popular', 'Best value', null]);
    expect(unitLabel()).toBe('WeXo Coins');
  });
});

/**
 * Platform.OS is replaced by a getter that stays in place after the test; configurable lets the
 * next test define it again. The user id put into the state is what the modal passes to the store
 * as the buyer.
 */
function open(os: 'ios' | 'android') {
  Object.defineProperty(Platform, 'OS', { get: () => os, configurable: true });
  return renderScreen(<PaymentModal bundles={bundles} addReceipt={addReceipt} />, (state) => ({
    ...state,
    shared: { ...state.shared, user: { ...state.shared.user, user_id: 'buyer-1' } },
  }));
}

beforeEach(() => {
  jest.resetAllMocks();
  // The reset also drops mock answers. Without a promise here getProducts would return undefined,
  // and the modal's effect would throw on .then.
  store.getProducts.mockResolvedValue([]);
});

describe('PaymentModal', () => {
  it('preselects the second bundle and reads "Pay" once the store is prepared', async () => {
    open('android');
    // On the first render nothing has been prepared yet, so the prepared id differs from the
    // selected one and the button spins.
    expect(screen.getByTestId('payment-pay-spinner')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('Pay')).toBeTruthy());
    expect(
      screen.getByTestId('bundle-option-wexocoins_10_gift_5').props.accessibilityState,
    ).toMatchObject({ selected: true });
    expect(screen.getByTestId('bundle-option-wexocoins_10_gift_5-header')).toHaveTextContent(
      'Most popular',
    );
    expect(screen.getByTestId('bundle-option-wexocoins_20_gift_15-header')).toHaveTextContent(
      'Best value',
    );
    expect(screen.getByTestId('bundle-option-wexocoins_10_gift_5-coins')).toHaveTextContent('15');
    expect(store.getProducts).toHaveBeenCalledWith([
      'wexocoins_5_gift_0',
      'wexocoins_10_gift_5',
      'wexocoins_20_gift_15',
    ]);
    // Finishing the preparation changes none of the effect's dependencies, so the listener is set
    // once and not again on the re-render.
    expect(store.setPurchaseListener).toHaveBeenCalledTimes(1);
  });

  it('keeps the button spinning while the products cannot be had', async () => {
    store.getProducts.mockRejectedValue(new Error('no store'));
    open('android');
    // Lets the rejected promise settle first. The spinner is there from the first render, so
    // checking earlier would prove nothing about the failure.
    await act(async () => {});
    expect(screen.getByTestId('payment-pay-spinner')).toBeTruthy();
    expect(screen.getByTestId('payment-pay').props.accessibilityState).toMatchObject({
      disabled: true,
    });
  });

  // Each row gives the platform, the receipt fields expected for it, and whether the usage event
  // is recorded.
  it.each<['ios' | 'android', object, boolean]>([
    [
      'android',
      { appType: 'android', purchase: { productId: 'wexocoins_20_gift_15', purchaseToken: 'tok' } },
      false,
    ],
    ['ios', { appType: 'ios', purchase: { transactionReceipt: 'receipt' } }, true],
  ])('a purchase on %s hands over its receipt record', async (os, record, pagar) => {
    const purchase = {
      id: 'p1',
      productId: 'wexocoins_20_gift_15',
      appType: os,
      ...(os === 'ios' ? { transactionReceipt: 'receipt' } : { purchaseToken: 'tok' }),
    };
    store.requestPurchase.mockResolvedValue(purchase);
    const { dispatched } = open(os);
    fireEvent.press(screen.getByTestId('bundle-option-wexocoins_20_gift_15'));
    // Choosing another bundle makes the prepared id stale, so the button spins until the products
    // have been fetched again for the third bundle.
    await waitFor(() => expect(screen.getByText('Pay')).toBeTruthy());
    await act(async () => fireEvent.press(screen.getByTestId('payment-pay')));

    // Bought for the signed-in member.
    expect(store.requestPurchase).toHaveBeenCalledWith('wexocoins_20_gift_15', 'buyer-1');
    const receipts = dispatched.filter((a) => a.type === addReceipt.type).map((a) => a.payload);
    // The payload is the platform's own record plus the whole purchase under "store".
    expect(receipts).toEqual([{ ...record, store: purchase }]);
    if (pagar) expect(appEvents.record).toHaveBeenCalledWith('Pagar');
    else expect(appEvents.record).not.toHaveBeenCalled();
    // The button is back because paying was cleared and the store is still prepared for the same
    // bundle.
    expect(screen.getByText('Pay')).toBeTruthy();
  });

  it('a cancelled store sheet: "Payment not made", nothing handed over, the button back', async () => {
    // The rejection skips the dispatch after the awaited request and lands in the modal's catch,
    // which clears paying and shows the toast.
    store.requestPurchase.mockRejectedValue(new Error('The purchase was cancelled'));
    const { dispatched } = open('ios');
    await waitFor(() => expect(screen.getByText('Pay')).toBeTruthy());
    await act(async () => fireEvent.press(screen.getByTestId('payment-pay')));

    expect(dispatched.filter((a) => a.type === addReceipt.type)).toEqual([]);
    expect(
      dispatched.filter((a) => a.type === displayToastMessage.type).map((a) => a.payload),
    ).toEqual([{ message: 'Payment not made', type: 'error' }]);
    expect(appEvents.record).not.toHaveBeenCalled();
    expect(screen.getByText('Pay')).toBeTruthy();
  });

  it('fewer than two bundles: nothing is selected and the button asks for a bundle', async () => {
    // Set by hand because open() renders all three bundles.
    Object.defineProperty(Platform, 'OS', { get: () => 'android', configurable: true });
    renderScreen(<PaymentModal bundles={bundles.slice(0, 1)} addReceipt={addReceipt} />);
    // With one bundle, index 1 is missing and the selected id is an empty string. The store is
    // still prepared for that id, so loading ends and the prompt can replace the spinner.
    await waitFor(() => expect(screen.getByText('Select a bundle')).toBeTruthy());
    expect(screen.getByTestId('payment-pay').props.accessibilityState).toMatchObject({
      disabled: true,
    });
  });
});
