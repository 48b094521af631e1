import { failureSummary } from '../crash/failureSummary';
import { Platform } from 'react-native';
import type { EventSubscription, Purchase, PurchaseError } from 'react-native-iap';

import type { PurchaseListener, PurchaseStore, StorePurchase } from './types';

export type { PurchaseListener, PurchaseStore, ReceiptAppType, StorePurchase } from './types';

export const PURCHASE_CANCELLED = 'The purchase was cancelled';

type Iap = typeof import('react-native-iap');

// The store library is evaluated with the first use, not with the app. A deferred require rather
// than import(): the phone bundle holds it either way, and jest runs it without ES modules.
let library: Iap | undefined;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const iap = async (): Promise<Iap> => (library ??= require('react-native-iap') as Iap);

interface Waiting {
  productId: string;
  resolve(purchase: StorePurchase): void;
  reject(failure: Error): void;
}

let connection: Promise<void> | undefined;
let subscriptions: EventSubscription[] = [];
let appListener: PurchaseListener | null = null;
let waiting: Waiting | null = null;
// The store's own records, needed to finish an iOS transaction after its receipt is verified.
const seen = new Map<string, Purchase>();

// iOS takes only a UUID as the buyer's tag; member ids are UUIDs.
const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

function accountOf(purchase: Purchase): string | undefined {
  const tagged =
    'appAccountToken' in purchase
      ? purchase.appAccountToken
      : 'obfuscatedAccountIdAndroid' in purchase
        ? purchase.obfuscatedAccountIdAndroid
        : undefined;
  return tagged || undefined;
}

async function toStorePurchase(purchase: Purchase): Promise<StorePurchase> {
  const account = accountOf(purchase);
  if (Platform.OS === 'ios') {
    const lib = await iap();
    const receipt = await lib.getReceiptDataIOS().catch(() => null);
    return {
      id: purchase.id,
      productId: purchase.productId,
      appType: 'ios',
      transactionReceipt: receipt ?? purchase.purchaseToken ?? '',
      ...(account ? { account } : {}),
    };
  }
  return {
    id: purchase.id,
    productId: purchase.productId,
    appType: 'android',
    purchaseToken: purchase.purchaseToken ?? '',
    ...(account ? { account } : {}),
  };
}

async function reported(purchase: Purchase): Promise<void> {
  // A pending (deferred) purchase is reported again once it is paid.
  if (purchase.purchaseState !== 'purchased') return;
  seen.set(purchase.id, purchase);
  const record = await toStorePurchase(purchase);
  if (waiting && waiting.productId === purchase.productId) {
    const request = waiting;
    waiting = null;
    request.resolve(record);
  } else {
    appListener?.(record);
  }
}

function failed(error: PurchaseError): void {
  const request = waiting;
  waiting = null;
  request?.reject(
    new Error(error.code === 'user-cancelled' ? PURCHASE_CANCELLED : error.message || error.code),
  );
}

async function connect(): Promise<void> {
  const lib = await iap();
  if (!(await lib.initConnection())) throw new Error('The store connection could not be opened');
  // One pair of store listeners for the whole run; purchases are routed from here.
  subscriptions.forEach((subscription) => subscription.remove());
  subscriptions = [
    lib.purchaseUpdatedListener((purchase) => {
      reported(purchase).catch((failure: unknown) =>
        console.warn('purchase update', failureSummary(failure)),
      );
    }),
    lib.purchaseErrorListener(failed),
  ];
}

function openConnection(): Promise<void> {
  connection ??= connect().catch((failure: unknown) => {
    connection = undefined;
    throw failure;
  });
  return connection;
}

/** The platform store through react-native-iap. */
export const purchaseStore: PurchaseStore = {
  openConnection,
  async getProducts(productIds) {
    await openConnection();
    const lib = await iap();
    return (await lib.fetchProducts({ skus: [...productIds], type: 'in-app' })) ?? [];
  },
  setPurchaseListener(listener) {
    appListener = listener;
  },
  async requestPurchase(productId, account) {
    await openConnection();
    const lib = await iap();
    waiting?.reject(new Error(PURCHASE_CANCELLED));
    const answer = new Promise<StorePurchase>((resolve, reject) => {
      waiting = { productId, resolve, reject };
    });
    try {
      await lib.requestPurchase({
        request: {
          apple: { sku: productId, ...(uuid.test(account) ? { appAccountToken: account } : {}) },
          google: { skus: [productId], ...(account ? { obfuscatedAccountId: account } : {}) },
        },
        type: 'in-app',
      });
    } catch (failure) {
      failed({
        code: 'unknown',
        message: failure instanceof Error ? failure.message : String(failure),
      } as PurchaseError);
    }
    return answer;
  },
  async completePurchase(purchase) {
    const lib = await iap();
    if (purchase.appType === 'android') {
      if (purchase.purchaseToken) await lib.consumePurchaseAndroid(purchase.purchaseToken);
      seen.delete(purchase.id);
      return;
    }
    let record = seen.get(purchase.id);
    if (!record) {
      await openConnection();
      record = (await lib.getAvailablePurchases()).find((held) => held.id === purchase.id);
    }
    if (record) await lib.finishTransaction({ purchase: record, isConsumable: true });
    seen.delete(purchase.id);
  },
  async unfinishedPurchases(account) {
    await openConnection();
    const lib = await iap();
    const held = await lib.getAvailablePurchases();
    // Another member's purchase stays unfinished in the store until that member signs in.
    const paid = held.filter(
      (purchase) =>
        purchase.purchaseState === 'purchased' && (accountOf(purchase) ?? account) === account,
    );
    paid.forEach((purchase) => seen.set(purchase.id, purchase));
    return Promise.all(paid.map(toStorePurchase));
  },
};

/** Phones buy on the platform's own sheet. */
export function PurchaseSheet() {
  return null;
}
