/*
 * Runs the wallet sagas against a mocked backend, purchase store and device storage. The flow
 * tests start one worker through run, which collects the actions it puts and answers its selects
 * with signedIn; the last two groups build the whole store, so watchers and reducers take part
 * too. Receipts pass from one run to the next through mockKept: what one run keeps, a later one
 * reads and sends. beforeEach gives the mocks ordinary answers, and a test overrides those it is
 * about.
 */
import { runSaga } from 'redux-saga';

import * as walletApi from '../../../api/wallet';
import { initUserData } from '../../../api/user';
import { openFirstScreenGate } from '../../../helpers/firstScreenDrawn';
import { imagesKeyToUrls } from '../../../helpers/images';
import { purchaseStore } from '../../../platform/purchases';
import type { Action } from '../../createAction';
import {
  displayToastMessage,
  handleError,
  initUserInfoSuccess,
  resetStore,
} from '../../shared/actions';
import { buildStore } from '../../store';
import { closeModal } from '../../wexoModal/actions';
import {
  addReceiptSuccess,
  getBundlesFinished,
  getBundlesStarted,
  getBundlesSuccess,
  getMoreOperations,
  getOperationsFinished,
  getOperationsStarted,
  getOperationsSuccess,
  resendPendingReceipts,
} from '../actions';
import { addReceiptFlow, getBundlesFlow, resendPendingReceiptsFlow } from '../flows';
import { keepPendingReceipt, readPendingReceipts } from '../pendingReceipts';
import type { ReceiptPayload } from '../types';
import { httpFailure } from '../../../testing/httpFailure';
import { flush } from '../../../testing/settle';

// With no factory, jest replaces each function of the module by a mock that returns undefined
// until a test or beforeEach gives it an answer.
jest.mock('../../../api/wallet');
jest.mock('../../../api/user');
jest.mock('../../../helpers/images');
jest.mock('../../../helpers/toast');
// Kept receipts live in a plain map, untouched by the mock resets between tests.
const mockKept = new Map<string, string>();
// Jest lifts this call above the imports and lets the factory name an outer variable because it
// begins with "mock". The map is touched when a method is called, by which time it exists.
jest.mock('../../../platform/storage', () => ({
  keyValueStore: {
    getItem: async (key: string) => mockKept.get(key) ?? null,
    setItem: async (key: string, value: string) => void mockKept.set(key, value),
    removeItem: async (key: string) => void mockKept.delete(key),
  },
}));
// A factory rather than an automatic mock, so the real purchases module is never loaded; the flows
// use these two methods.
jest.mock('../../../platform/purchases', () => ({
  purchaseStore: {
    completePurchase: jest.fn(),
    unfinishedPurchases: jest.fn(),
  },
}));

const api = jest.mocked(walletApi);
const store = jest.mocked(purchaseStore);

// The member signed in while a flow runs.
let signedIn = 'me';

/**
 * Runs one worker to its end, delays included, and returns what it put, in order. No watcher
 * listens here, so a put action is recorded but starts nothing: a retry shows up as an action, not
 * as a second run.
 */
async function run<P>(worker: (action: Action<P>) => Generator, action: Action<P>) {
  const dispatched: Action<unknown>[] = [];
  const options = {
    dispatch: (a: Action<unknown>) => dispatched.push(a),
    // Built anew at each select, so changing signedIn between two runs signs in another member.
    getState: () => ({ shared: { user: { user_id: signedIn } } }),
  };
  await runSaga(options, worker, action).toPromise();
  return dispatched;
}

/**
 * Gives payloads, not actions: an empty list means the action was never put, while one without a
 * payload would still show as undefined.
 */
const only = (actions: Action<unknown>[], creator: { type: string }) =>
  actions.filter((a) => a.type === creator.type).map((a) => a.payload);

/**
 * It names no account, so addReceiptFlow takes the signed-in member as its owner. The store id and
 * the appType are what sameReceipt compares.
 */
const androidReceipt: ReceiptPayload = {
  appType: 'android',
  purchase: { productId: 'wexocoins_10_gift_5', purchaseToken: 'token-1' },
  store: {
    id: 'purchase-1',
    productId: 'wexocoins_10_gift_5',
    appType: 'android',
    purchaseToken: 'token-1',
  },
};

// The kept receipts are sent again here after the first screen is drawn (the wait itself:
// store/__tests__).
beforeAll(openFirstScreenGate);

beforeEach(async () => {
  // Drops the implementations as well as the recorded calls, so the defaults below have to be set
  // again after it, before every test.
  jest.resetAllMocks();
  mockKept.clear();
  signedIn = 'me';
  // Marks each avatar key, so "a.jpg" comes out as "signed:a.jpg" and a test can tell that the
  // page went through this helper.
  jest
    .mocked(imagesKeyToUrls)
    .mockImplementation(async (records) =>
      records.map((r) => ({ ...r, user_avatar: `signed:${String(r.user_avatar)}` })),
    );
  // The balance of 22 is what the tests look for to see that the member's record was loaded again
  // after a credit.
  jest
    .mocked(initUserData)
    .mockResolvedValue({ user_id: 'me', status: 'active', identity_id: 'i', balance: 22 });
  api.fetchOperations.mockResolvedValue({
    operations: [
      { sk: 'OP#2024-03-05T10:00:00Z', type: 'topup', amount: 15, user_avatar: 'a.jpg' },
    ],
    next_token: '',
  });
  store.completePurchase.mockResolvedValue(undefined);
  // An empty list, not undefined: the resend flow filters this answer, and a throw there counts as
  // a passing failure, which would add a 3000 ms wait and a retry to each run.
  store.unfinishedPurchases.mockResolvedValue([]);
});

describe('bundles flow', () => {
  // As text, 10 and 20 would come before 5, and "19.99" before "9.99", because the first
  // characters decide; the first two rows fail under such a sort. The last row gives an object,
  // which must end as an empty list and not as an error.
  it.each<[string, unknown, number[]]>([
    [
      'sorts by "usd", cheapest first, in numeric order',
      [{ usd: 20 }, { usd: 5 }, { usd: 10 }],
      [5, 10, 20],
    ],
    ['keeps 9.99 before 19.99 (not text order)', [{ usd: 19.99 }, { usd: 9.99 }], [9.99, 19.99]],
    ['an answer that is not a list holds no bundles', { error: 'x' }, []],
  ])('%s', async (_, answer, prices) => {
    api.fetchBundles.mockResolvedValue(answer as never);
    const dispatched = await run(getBundlesFlow, { type: 'x', payload: undefined });
    // The outer list holds one entry per success action, so this takes the bundles of the first;
    // without a success action the next line fails.
    const [bundles] = only(dispatched, getBundlesSuccess) as { usd: number }[][];
    expect(bundles.map((b) => b.usd)).toEqual(prices);
    expect(dispatched[0].type).toBe(getBundlesStarted.type);
    expect(dispatched.at(-1)?.type).toBe(getBundlesFinished.type);
  });

  it('a failure goes to the error action and still finishes', async () => {
    api.fetchBundles.mockRejectedValue(httpFailure(500, {}));
    const dispatched = await run(getBundlesFlow, { type: 'x', payload: undefined });
    // No success action stands between the error and the finish, so bundles loaded earlier are not
    // replaced by a failed load.
    expect(dispatched.map((a) => a.type)).toEqual([
      getBundlesStarted.type,
      handleError.type,
      getBundlesFinished.type,
    ]);
  });
});

describe('receipt flow', () => {
  it('a verified receipt: status toast, modal closed, reloads, and only then the store purchase is consumed', async () => {
    // Both mocks write to one list, since separate call counts could not show that the backend
    // answered before the purchase was consumed.
    const order: string[] = [];
    api.addReceipt.mockImplementation(async () => {
      order.push('verify');
      return { status: '15 WeXo Coins were added to your wallet' };
    });
    store.completePurchase.mockImplementation(async () => {
      order.push('complete');
    });
    const dispatched = await run(addReceiptFlow, { type: 'x', payload: androidReceipt });

    expect(order).toEqual(['verify', 'complete']);
    expect(api.addReceipt).toHaveBeenCalledWith(androidReceipt);
    expect(store.completePurchase).toHaveBeenCalledWith(androidReceipt.store);
    expect(only(dispatched, addReceiptSuccess)).toEqual([
      '15 WeXo Coins were added to your wallet',
    ]);
    expect(only(dispatched, displayToastMessage)).toEqual([
      { message: '15 WeXo Coins were added to your wallet', type: 'success' },
    ]);
    // The finish comes from the flow's finally block, after the member's record, so loading covers
    // both reloads. The modal closes before them and does not wait for the network.
    expect(dispatched.map((a) => a.type)).toEqual([
      addReceiptSuccess.type,
      displayToastMessage.type,
      closeModal.type,
      getOperationsStarted.type,
      getOperationsSuccess.type,
      initUserInfoSuccess.type,
      getOperationsFinished.type,
    ]);
    expect(api.fetchOperations).toHaveBeenCalledWith({ next_token: '' });
    const [page] = only(dispatched, getOperationsSuccess) as { operations: unknown[] }[];
    expect(page.operations).toEqual([expect.objectContaining({ user_avatar: 'signed:a.jpg' })]);
    expect(imagesKeyToUrls).toHaveBeenCalledWith(expect.any(Array), 'user_avatar', 'thumbnails/');
    expect(only(dispatched, initUserInfoSuccess)).toEqual([
      expect.objectContaining({ balance: 22 }),
    ]);
    // The flow kept the receipt before sending it; an empty list shows that settling dropped it
    // again.
    expect(await readPendingReceipts('me')).toEqual([]);
  });

  it('a refused receipt: its own message as an error toast, modal open, purchase left unfinished and kept', async () => {
    api.addReceipt.mockRejectedValue(httpFailure(500, { message: 'Server down', error: 'x' }));
    const dispatched = await run(addReceiptFlow, { type: 'x', payload: androidReceipt });

    // The text is the error's own message; the "Server down" in the response body is not what the
    // toast shows.
    expect(only(dispatched, displayToastMessage)).toEqual([
      { message: 'Request failed with status code 500', type: 'error' },
    ]);
    expect(only(dispatched, closeModal)).toEqual([]);
    expect(only(dispatched, initUserInfoSuccess)).toEqual([]);
    // Put although no reload had started, because the finally block runs on every way out of the
    // flow.
    expect(dispatched.at(-1)?.type).toBe(getOperationsFinished.type);
    expect(store.completePurchase).not.toHaveBeenCalled();
    // Still kept, so the next resend can pick it up; the unfinished purchase also stays with the
    // store as a second source.
    expect(await readPendingReceipts('me')).toEqual([androidReceipt]);
  });

  it('verified but the member record fails: the success toast, then an error toast', async () => {
    api.addReceipt.mockResolvedValue({ status: 'ok' });
    // The receipt is settled by the time this fails, so the error belongs to the reload alone and
    // must not undo or repeat the credit.
    jest.mocked(initUserData).mockRejectedValue(new Error('Network Error'));
    const dispatched = await run(addReceiptFlow, { type: 'x', payload: androidReceipt });
    expect(only(dispatched, displayToastMessage)).toEqual([
      { message: 'ok', type: 'success' },
      { message: 'Network Error', type: 'error' },
    ]);
    expect(store.completePurchase).toHaveBeenCalledTimes(1);
  });

  it('a receipt the backend already credited is a success: finished, dropped, modal closed, wallet reloaded, no error', async () => {
    api.addReceipt.mockRejectedValue(httpFailure(409, { message: 'already credited' }));
    const dispatched = await run(addReceiptFlow, { type: 'x', payload: androidReceipt });
    expect(store.completePurchase).toHaveBeenCalledWith(androidReceipt.store);
    expect(await readPendingReceipts('me')).toEqual([]);
    // No addReceiptSuccess and no toast: the 409 answer has no status text to show, and verify
    // returns before both. The rest matches a first-time credit.
    expect(dispatched.map((a) => a.type)).toEqual([
      closeModal.type,
      getOperationsStarted.type,
      getOperationsSuccess.type,
      initUserInfoSuccess.type,
      getOperationsFinished.type,
    ]);
  });

  it('a purchase the store reports for another member of the device is kept for them, not sent', async () => {
    // The account overrides the signed-in member as owner, so the flow keeps the receipt under
    // "other" and returns before sending it.
    const theirs = { ...androidReceipt, store: { ...androidReceipt.store!, account: 'other' } };
    const dispatched = await run(addReceiptFlow, { type: 'x', payload: theirs });
    expect(api.addReceipt).not.toHaveBeenCalled();
    expect(store.completePurchase).not.toHaveBeenCalled();
    expect(only(dispatched, displayToastMessage)).toEqual([]);
    expect(await readPendingReceipts('other')).toEqual([theirs]);
    expect(await readPendingReceipts('me')).toEqual([]);
  });
});

describe('pending receipts', () => {
  // The 409 settles the receipt inside verify without throwing, so the resend flow counts it as
  // credited and reloads, though it shows no toast.
  it('a receipt already credited when sent again settles and reloads the balance', async () => {
    await keepPendingReceipt('me', androidReceipt);
    api.addReceipt.mockRejectedValue(httpFailure(409, { message: 'already credited' }));
    const dispatched = await run(resendPendingReceiptsFlow, { type: 'x', payload: undefined });
    expect(store.completePurchase).toHaveBeenCalledWith(androidReceipt.store);
    expect(await readPendingReceipts('me')).toEqual([]);
    expect(only(dispatched, displayToastMessage)).toEqual([]);
    expect(only(dispatched, initUserInfoSuccess)).toEqual([
      expect.objectContaining({ balance: 22 }),
    ]);
  });

  it("only the signed-in member's receipts and store purchases are sent", async () => {
    await keepPendingReceipt('other', androidReceipt);
    // The mock gives both purchases whatever member it is asked for, so the flow's own filter on
    // account has to leave out t-1.
    store.unfinishedPurchases.mockResolvedValue([
      {
        id: 't-1',
        productId: 'wexocoins_5_gift_0',
        appType: 'android',
        purchaseToken: 'p-1',
        account: 'other',
      },
      {
        id: 't-2',
        productId: 'wexocoins_5_gift_0',
        appType: 'android',
        purchaseToken: 'p-2',
        account: 'me',
      },
    ]);
    api.addReceipt.mockResolvedValue({ status: 'ok' });
    await run(resendPendingReceiptsFlow, { type: 'x', payload: undefined });
    expect(store.unfinishedPurchases).toHaveBeenCalledWith('me');
    // One call, for t-2: the receipt kept for "other" is not read in this run, and t-1 names
    // another account.
    expect(api.addReceipt.mock.calls).toEqual([
      [
        expect.objectContaining({
          purchase: { productId: 'wexocoins_5_gift_0', purchaseToken: 'p-2' },
        }),
      ],
    ]);
    expect(await readPendingReceipts('other')).toEqual([androidReceipt]);

    // The same data seen by the other member: kept receipts go first, then the store's, so
    // purchase-1 precedes t-1, and t-2 is now the one left out.
    signedIn = 'other';
    api.addReceipt.mockClear();
    await run(resendPendingReceiptsFlow, { type: 'x', payload: undefined });
    const sent = api.addReceipt.mock.calls.map(
      ([receipt]) => (receipt as ReceiptPayload).store?.id,
    );
    expect(sent).toEqual(['purchase-1', 't-1']);
  });

  // The columns are the failure, the attempt in the payload (undefined counts as 0) and whether
  // the failure is a passing one.
  it.each<[string, unknown, number | undefined, boolean]>([
    ['no answer: tried again after the first wait', new Error('Network Error'), undefined, true],
    ['a server error after the last wait: not again', httpFailure(500, {}), 3, true],
    ['a refusal: not again', httpFailure(400, { message: 'not paid' }), undefined, false],
  ])('%s', async (_case, failure, attempt, passing) => {
    // Set before the flow starts: a delay begun on the real clock could not be moved by the
    // advance below.
    jest.useFakeTimers();
    try {
      await keepPendingReceipt('me', androidReceipt);
      api.addReceipt.mockRejectedValue(failure);
      const running = run(resendPendingReceiptsFlow, {
        type: 'x',
        payload: attempt === undefined ? undefined : { attempt },
      });
      // Longer than the largest wait, 27000 ms, so an unwanted retry in the other rows would show
      // up as well.
      await jest.advanceTimersByTimeAsync(30_000);
      const again = only(await running, resendPendingReceipts);
      // The first row waits 3000 ms and asks for attempt 1. The second starts at attempt 3, past
      // the last index (2) of the waits, so nothing follows. The third never asks for a retry.
      const expected = passing && attempt === undefined ? [{ attempt: 1 }] : [];
      expect(again).toEqual(expected);
      // True of all three rows: giving up on retries does not give up the receipt, which stays for
      // the next sign-in.
      expect(await readPendingReceipts('me')).toEqual([androidReceipt]);
    } finally {
      jest.useRealTimers();
    }
  });

  it("a receipt kept by an earlier version becomes the signed-in member's", async () => {
    // This key names no member. The first read hands the list to the member who asks and removes
    // the key, so the later read for "other" finds nothing.
    mockKept.set('wexo.pendingReceipts', JSON.stringify([androidReceipt]));
    expect(await readPendingReceipts('me')).toEqual([androidReceipt]);
    expect(mockKept.has('wexo.pendingReceipts')).toBe(false);
    expect(await readPendingReceipts('other')).toEqual([]);
  });

  it('a receipt whose verification failed is sent again and credited once', async () => {
    api.addReceipt.mockRejectedValueOnce(httpFailure(500, {}));
    await run(addReceiptFlow, { type: 'x', payload: androidReceipt });

    // Still failing: kept, nothing finished, the member is not bothered; the app tries again.
    api.addReceipt.mockRejectedValueOnce(new Error('Network Error'));
    jest.useFakeTimers();
    const running = run(resendPendingReceiptsFlow, { type: 'x', payload: undefined });
    // Exactly the first wait, just enough for the retry action to be put.
    await jest.advanceTimersByTimeAsync(3000);
    let dispatched = await running;
    jest.useRealTimers();
    // The retry is the only action: with nothing credited, the flow neither reloads the wallet nor
    // puts its finish.
    expect(dispatched.map((a) => a.type)).toEqual([resendPendingReceipts.type]);
    expect(await readPendingReceipts('me')).toHaveLength(1);

    api.addReceipt.mockResolvedValueOnce({ status: '15 WeXo Coins were added to your wallet' });
    dispatched = await run(resendPendingReceiptsFlow, { type: 'x', payload: undefined });
    expect(api.addReceipt).toHaveBeenLastCalledWith(androidReceipt);
    // Counted over all runs so far: the two failed ones never reached the store purchase.
    expect(store.completePurchase).toHaveBeenCalledTimes(1);
    expect(only(dispatched, displayToastMessage)).toEqual([
      { message: '15 WeXo Coins were added to your wallet', type: 'success' },
    ]);
    expect(only(dispatched, initUserInfoSuccess)).toHaveLength(1);
    expect(dispatched.at(-1)?.type).toBe(getOperationsFinished.type);

    // Nothing is left to send.
    await run(resendPendingReceiptsFlow, { type: 'x', payload: undefined });
    // Two failures and one success; the run just above adds no call because the receipt was
    // dropped.
    expect(api.addReceipt).toHaveBeenCalledTimes(3);
  });

  it('also sends purchases the store still holds unfinished, in the receipt form of their platform', async () => {
    // Without an account the purchase counts as the signed-in member's. Nothing was kept for it
    // beforehand, so the store's list is its only source.
    store.unfinishedPurchases.mockResolvedValue([
      { id: 't-9', productId: 'wexocoins_5_gift_0', appType: 'ios', transactionReceipt: 'r-9' },
    ]);
    api.addReceipt.mockResolvedValue({ status: 'ok' });
    await run(resendPendingReceiptsFlow, { type: 'x', payload: undefined });
    expect(api.addReceipt).toHaveBeenCalledWith(
      expect.objectContaining({ appType: 'ios', purchase: { transactionReceipt: 'r-9' } }),
    );
    expect(store.completePurchase).toHaveBeenCalledWith(expect.objectContaining({ id: 't-9' }));
  });
});

describe('sending kept receipts at sign-in', () => {
  // Uses the whole store because the rule lives in the watcher, which remembers the last member it
  // sent for; run would bypass it.
  it('runs at each sign-in of a member, not at a reload of the same record', async () => {
    const { store: app } = buildStore({ log: false });
    const member = (id: string) =>
      initUserInfoSuccess({ user_id: id, status: 'active', identity_id: 'i', balance: 0 });
    // The second "ana" is the same member and is skipped; "bea" is a change; resetStore clears the
    // memory, so "bea" counts as a new sign-in.
    for (const action of [
      member('ana'),
      member('ana'),
      member('bea'),
      resetStore(),
      member('bea'),
    ]) {
      app.dispatch(action);
      // Lets each run reach the purchase store before the next action arrives. Nothing is credited
      // here, so no run reloads a member record, which would itself look like a sign-in.
      await flush();
    }
    // Each run asks the store for that member's unfinished purchases.
    expect(store.unfinishedPurchases.mock.calls).toEqual([['ana'], ['bea'], ['bea']]);
  });
});

describe('operations in the store', () => {
  it('a next page is appended and takes the new token; a first page replaces', async () => {
    const { store: app } = buildStore({ log: false });
    // Puts the first page straight into the state, with no flow run, so the one fetch checked
    // below is that of the next page.
    app.dispatch(
      getOperationsSuccess({
        operations: [{ sk: 'OP#1', type: 'topup', amount: 1 }],
        next_token: 'p2',
      }),
    );
    api.fetchOperations.mockResolvedValue({
      operations: [{ sk: 'OP#2', type: 'reward', amount: 2 }],
      next_token: '',
    });
    // Goes through the watcher: the flow passes "p2" to the backend and its success action appends
    // OP#2 behind OP#1.
    app.dispatch(getMoreOperations({ next_token: 'p2' }));
    await flush();
    expect(api.fetchOperations).toHaveBeenCalledWith({ next_token: 'p2' });
    expect(app.getState().wallet.operations.map((o) => o.sk)).toEqual(['OP#1', 'OP#2']);
    expect(app.getState().wallet.next_token).toBe('');
    expect(app.getState().wallet.loadingOperations).toBe(false);
  });
});
