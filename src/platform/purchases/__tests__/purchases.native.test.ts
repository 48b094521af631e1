/*
 * Runs the phone purchase store against a fake react-native-iap. The fake keeps the listeners the
 * store registers, so a test plays the platform by calling them with purchases or errors. Each
 * test loads its own copy of the store module, while the fake and its listener arrays are shared
 * and put back before each test. A buying test starts the request, lets the connection settle, and
 * only then reports the outcome.
 */
import { Platform } from 'react-native';
import { flush } from '../../../testing/settle';

type Listener = (value: unknown) => void;
/**
 * The mock prefix is required: jest hoists jest.mock above the imports and lets its factory refer
 * only to outside variables named this way.
 */
const mockListeners: { purchase: Listener[]; error: Listener[] } = { purchase: [], error: [] };
const mockIap = {
  initConnection: jest.fn(),
  fetchProducts: jest.fn(),
  requestPurchase: jest.fn(),
  finishTransaction: jest.fn(),
  consumePurchaseAndroid: jest.fn(),
  getAvailablePurchases: jest.fn(),
  getReceiptDataIOS: jest.fn(),
  purchaseUpdatedListener: jest.fn((listener: Listener) => {
    mockListeners.purchase.push(listener);
    return {
      // Removes by identity, so the store's other registrations stay in place.
      remove: () => mockListeners.purchase.splice(mockListeners.purchase.indexOf(listener), 1),
    };
  }),
  purchaseErrorListener: jest.fn((listener: Listener) => {
    mockListeners.error.push(listener);
    return { remove: () => mockListeners.error.splice(mockListeners.error.indexOf(listener), 1) };
  }),
};
jest.mock('react-native-iap', () => mockIap);

/**
 * A paid purchase as the store library reports it; the fields given come last and override the
 * defaults.
 */
const paid = (fields: object) => ({
  id: 'tx-1',
  productId: 'wexocoins_10_gift_5',
  purchaseState: 'purchased',
  purchaseToken: 'token-1',
  ...fields,
});

/**
 * Configurable, so a later call can redefine it. Nothing puts the value back after a test, so a
 * test that depends on the platform sets its own.
 */
function onPlatform(os: 'ios' | 'android') {
  Object.defineProperty(Platform, 'OS', { get: () => os, configurable: true });
}

// Each test gets a fresh layer: the connection is held per run.
function freshLayer() {
  // The callback runs synchronously, so the variable is set before the return; the exclamation
  // mark tells the compiler so.
  let layer!: typeof import('../index.native');
  // The waiting request, the app listener and the records of seen purchases are module variables
  // too, so they also start empty.
  jest.isolateModules(() => {
    layer = require('../index.native');
  });
  return layer.purchaseStore;
}

/**
 * The store routes a purchase asynchronously, so a test must flush or await the request before it
 * looks at the result.
 */
const report = (purchase: object) =>
  mockListeners.purchase.forEach((listener) => listener(purchase));

// Clearing mocks drops recorded calls but keeps their answers, so the defaults are set again;
// otherwise the refused connection of one test would carry over. The arrays are emptied in place
// because the fake's closures push into these same two.
beforeEach(() => {
  jest.clearAllMocks();
  mockListeners.purchase.length = 0;
  mockListeners.error.length = 0;
  mockIap.initConnection.mockResolvedValue(true);
  mockIap.requestPurchase.mockResolvedValue(null);
  mockIap.getAvailablePurchases.mockResolvedValue([]);
  mockIap.getReceiptDataIOS.mockResolvedValue('app-receipt');
});

/**
 * Has the form of a UUID because the store sends appAccountToken to iOS only for such an account.
 */
const buyer = '3f2b8c1e-9a4d-4e2f-8b6a-1c2d3e4f5a6b';

describe('phone purchase store', () => {
  it('a store that refuses the connection fails openConnection', async () => {
    mockIap.initConnection.mockResolvedValue(false);
    await expect(freshLayer().openConnection()).rejects.toThrow('could not be opened');
  });

  it('holds one pair of store listeners however often the connection is opened', async () => {
    const store = freshLayer();
    await store.openConnection();
    // The second call gets the promise held from the first, and so does getProducts, so connect
    // runs once and registers one listener of each kind.
    await store.openConnection();
    await store.getProducts(['a', 'b']);
    expect(mockListeners.purchase).toHaveLength(1);
    expect(mockListeners.error).toHaveLength(1);
    expect(mockIap.fetchProducts).toHaveBeenCalledWith({ skus: ['a', 'b'], type: 'in-app' });
  });

  // The proof differs by platform: Android's is the token on the purchase itself, iOS's is the
  // receipt that getReceiptDataIOS returns.
  it.each<['android' | 'ios', object]>([
    ['android', { appType: 'android', purchaseToken: 'token-1' }],
    ['ios', { appType: 'ios', transactionReceipt: 'app-receipt' }],
  ])(
    'on %s a request answers with the purchase and finishes nothing by itself',
    async (os, proof) => {
      onPlatform(os);
      const store = freshLayer();
      const bought = store.requestPurchase('wexocoins_10_gift_5', buyer);
      // Lets the connection open and the request start waiting. Reported earlier, the purchase
      // would meet no listener and the promise would stay pending.
      await flush();
      // The store keeps the buyer with the purchase.
      expect(mockIap.requestPurchase).toHaveBeenCalledWith({
        request: {
          apple: { sku: 'wexocoins_10_gift_5', appAccountToken: buyer },
          google: { skus: ['wexocoins_10_gift_5'], obfuscatedAccountId: buyer },
        },
        type: 'in-app',
      });
      // The library call resolved with null; the answer comes through the listener, matched to the
      // waiting request by product id.
      report(paid({}));
      await expect(bought).resolves.toEqual({
        id: 'tx-1',
        productId: 'wexocoins_10_gift_5',
        ...proof,
      });
      expect(mockIap.finishTransaction).not.toHaveBeenCalled();
      expect(mockIap.consumePurchaseAndroid).not.toHaveBeenCalled();
    },
  );

  it('a cancelled store sheet rejects the request', async () => {
    onPlatform('android');
    const store = freshLayer();
    const bought = store.requestPurchase('wexocoins_5_gift_0', buyer);
    await flush();
    // The code alone decides the text: user-cancelled gives the fixed message and the reported 'x'
    // is dropped.
    mockListeners.error.forEach((listener) => listener({ code: 'user-cancelled', message: 'x' }));
    await expect(bought).rejects.toThrow('The purchase was cancelled');
  });

  it('completing consumes the token on Android and finishes the transaction on iOS', async () => {
    onPlatform('android');
    let store = freshLayer();
    await store.completePurchase({
      id: 'tx-1',
      productId: 'p',
      appType: 'android',
      purchaseToken: 'tok',
    });
    expect(mockIap.consumePurchaseAndroid).toHaveBeenCalledWith('tok');

    onPlatform('ios');
    store = freshLayer();
    const held = paid({});
    // The new copy has seen no purchases, so it must find tx-1 by id among the available ones and
    // hand that very object to finishTransaction.
    mockIap.getAvailablePurchases.mockResolvedValue([held]);
    // After a restart the transaction is looked up in the store again.
    await store.completePurchase({
      id: 'tx-1',
      productId: 'p',
      appType: 'ios',
      transactionReceipt: 'r',
    });
    expect(mockIap.finishTransaction).toHaveBeenCalledWith({ purchase: held, isConsumable: true });
  });

  it('purchases reported outside a request go to the one app listener; pending ones wait', async () => {
    onPlatform('android');
    const store = freshLayer();
    const first = jest.fn();
    const second = jest.fn();
    await store.openConnection();
    store.setPurchaseListener(first);
    store.setPurchaseListener(second);
    // No request is waiting, so only the app listener could receive this one, but its pending
    // state ends the routing first. The paid tx-2 then reaches the listener set last.
    report(paid({ purchaseState: 'pending' }));
    report(paid({ id: 'tx-2' }));
    await flush();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledWith(
      expect.objectContaining({ id: 'tx-2', purchaseToken: 'token-1' }),
    );
  });

  it('lists the paid purchases the store still holds for this member or for nobody', async () => {
    onPlatform('android');
    mockIap.getAvailablePurchases.mockResolvedValue([
      paid({}),
      paid({ id: 'tx-3', purchaseState: 'pending' }),
      paid({ id: 'tx-4', obfuscatedAccountIdAndroid: buyer }),
      paid({ id: 'tx-5', obfuscatedAccountIdAndroid: 'someone-else' }),
    ]);
    // Of the four, tx-3 is unpaid and tx-5 carries another account. The untagged tx-1 counts as
    // this member's, and tx-4 matches the buyer and keeps its account.
    const listed = await freshLayer().unfinishedPurchases(buyer);
    expect(listed).toEqual([
      {
        id: 'tx-1',
        productId: 'wexocoins_10_gift_5',
        appType: 'android',
        purchaseToken: 'token-1',
      },
      expect.objectContaining({ id: 'tx-4', account: buyer }),
    ]);
  });
});
