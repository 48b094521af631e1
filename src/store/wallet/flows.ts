import { call, delay, fork, put, select, take } from 'redux-saga/effects';

import { isPassing, statusOf } from '../../api/failure';
import * as walletApi from '../../api/wallet';
import { initUserData } from '../../api/user';
import { imagesKeyToUrls } from '../../helpers/images';
import { purchaseStore } from '../../platform/purchases';
import { toastMessageTypes } from '../../shell/config/vocabularies';
import type { Action } from '../createAction';
import { afterFirstScreen } from '../afterFirstScreen';
import { latest } from '../latest';
import {
  displayToastMessage,
  handleError,
  initUserInfoSuccess,
  resetStore,
} from '../shared/actions';
import type { RootState } from '../slices';
import type { UserRecord } from '../../api/user';
import { closeModal } from '../wexoModal/actions';
import {
  addReceipt,
  addReceiptSuccess,
  getBundles,
  getBundlesFinished,
  getBundlesStarted,
  getBundlesSuccess,
  getMoreOperations,
  getMoreOperationsFinished,
  getMoreOperationsStarted,
  getMoreOperationsSuccess,
  getOperations,
  getOperationsFinished,
  getOperationsStarted,
  getOperationsSuccess,
  resendPendingReceipts,
  selectBundle,
  selectBundleSuccess,
} from './actions';
import { dropPendingReceipt, keepPendingReceipt, readPendingReceipts } from './pendingReceipts';
import { receiptFor } from './receipt';
import { sortBundles } from './sortBundles';
import type { Bundle, Operation, OperationsPage, ReceiptPayload } from './types';
import { failureSummary } from '../../helpers/failureSummary';

function* fetchPage(nextToken: string) {
  const page: OperationsPage = yield call(walletApi.fetchOperations, { next_token: nextToken });
  const operations: Operation[] = yield call(
    imagesKeyToUrls,
    Array.isArray(page?.operations) ? page.operations : [],
    'user_avatar',
    'thumbnails/',
  );
  return { ...page, operations } as OperationsPage;
}

export function* getOperationsFlow() {
  try {
    yield put(getOperationsStarted());
    const page: OperationsPage = yield* fetchPage('');
    yield put(getOperationsSuccess(page));
  } catch (error) {
    yield put(handleError({ error }));
  } finally {
    yield put(getOperationsFinished());
  }
}

export function* getMoreOperationsFlow({ payload }: Action<{ next_token: string }>) {
  try {
    yield put(getMoreOperationsStarted());
    const page: OperationsPage = yield* fetchPage(payload?.next_token ?? '');
    yield put(getMoreOperationsSuccess(page));
  } catch (error) {
    yield put(handleError({ error }));
  } finally {
    yield put(getMoreOperationsFinished());
  }
}

export function* getBundlesFlow() {
  try {
    yield put(getBundlesStarted());
    const answer: unknown = yield call(walletApi.fetchBundles);
    const bundles: Bundle[] = sortBundles(answer);
    yield put(getBundlesSuccess(bundles));
  } catch (error) {
    yield put(handleError({ error }));
  } finally {
    yield put(getBundlesFinished());
  }
}

export function* selectBundleFlow({ payload }: Action<string>) {
  try {
    const body: { publishableKey?: string; clientSecret?: string } = yield call(
      walletApi.setSelectedBundle,
      payload,
    );
    yield put(selectBundleSuccess(body));
  } catch (error) {
    yield put(handleError({ error }));
  }
}

const failureMessage = (failure: unknown): string =>
  failure instanceof Error ? failure.message : String(failure);

// The backend credits each purchase once and answers 409 for a receipt it already credited: the
// coins are the member's, so that answer counts as a verification.
const alreadyCredited = (failure: unknown): boolean => statusOf(failure) === 409;

function* signedInMember() {
  const user: UserRecord = yield select((state: RootState) => state.shared.user);
  return typeof user?.user_id === 'string' ? user.user_id : '';
}

/**
 * The backend holds the coins for this purchase: only now is the store purchase finished or
 * consumed, and the kept receipt dropped. A failure to finish is not the member's loss: the
 * store offers the purchase again and the backend answers that it is already credited.
 */
function* settle(memberId: string, receipt: ReceiptPayload) {
  if (receipt.store) {
    try {
      yield call(purchaseStore.completePurchase, receipt.store);
    } catch (failure) {
      console.warn('finishing the store purchase failed', failureSummary(failure));
    }
  }
  yield call(dropPendingReceipt, memberId, receipt);
}

/** Sends the receipt; false when the backend had credited it already. */
function* verify(memberId: string, receipt: ReceiptPayload) {
  let body: { status?: unknown };
  try {
    body = yield call(walletApi.addReceipt, receipt);
  } catch (failure) {
    if (!alreadyCredited(failure)) throw failure;
    yield* settle(memberId, receipt);
    return false;
  }
  yield* settle(memberId, receipt);
  const status = typeof body?.status === 'string' ? body.status : String(body?.status ?? '');
  yield put(addReceiptSuccess(status));
  yield put(displayToastMessage({ message: status, type: toastMessageTypes.SUCCESS }));
  return true;
}

function* refreshWallet() {
  yield put(getOperationsStarted());
  const page: OperationsPage = yield* fetchPage('');
  yield put(getOperationsSuccess(page));
  const user: UserRecord = yield call(initUserData);
  yield put(initUserInfoSuccess(user));
}

export function* addReceiptFlow({ payload }: Action<ReceiptPayload>) {
  const memberId: string = yield* signedInMember();
  // A purchase the store reports for another member of this device waits for that member.
  const owner = payload.store?.account || memberId;
  try {
    // Kept before it is sent: a lost answer must not lose a paid purchase.
    yield call(keepPendingReceipt, owner, payload);
    if (owner !== memberId) return;
    yield* verify(memberId, payload);
    yield put(closeModal());
    yield* refreshWallet();
  } catch (failure) {
    yield put(
      displayToastMessage({ message: failureMessage(failure), type: toastMessageTypes.ERROR }),
    );
  } finally {
    yield put(getOperationsFinished());
  }
}

function sameReceipt(a: ReceiptPayload, b: ReceiptPayload): boolean {
  return Boolean(a.store && b.store && a.store.id === b.store.id && a.appType === b.appType);
}

/**
 * Sends every receipt kept for the signed-in member again, with the purchases the store still
 * holds unfinished for them. One that fails stays kept for the next time; the member is told
 * only of those verified now.
 */
// A receipt or a store listing that met no answer or a server error is tried again by the app
// itself, a few times with growing waits, so a passing outage does not wait for the next sign-in.
export const resendWaitsMs = [3000, 9000, 27000];

export function* resendPendingReceiptsFlow({ payload }: Action<{ attempt?: number } | void>) {
  let credited = false;
  let again = false;
  // Sent at sign-in, which a start does on its way to the first screen: it waits until that is
  // drawn. A purchase made meanwhile goes at once through its own flow.
  yield* afterFirstScreen();
  try {
    const memberId: string = yield* signedInMember();
    if (!memberId) return;
    const kept: ReceiptPayload[] = yield call(readPendingReceipts, memberId);
    let unfinished: ReceiptPayload[] = [];
    try {
      const held: Awaited<ReturnType<typeof purchaseStore.unfinishedPurchases>> = yield call(
        purchaseStore.unfinishedPurchases,
        memberId,
      );
      unfinished = held
        .filter((purchase) => !purchase.account || purchase.account === memberId)
        .map((purchase) => receiptFor(purchase));
    } catch (failure) {
      again = true;
      console.warn('unfinished store purchases could not be read', failureSummary(failure));
    }
    const receipts = [
      ...kept,
      ...unfinished.filter((receipt) => !kept.some((item) => sameReceipt(item, receipt))),
    ];
    for (const receipt of receipts) {
      try {
        yield call(keepPendingReceipt, memberId, receipt);
        yield* verify(memberId, receipt);
        credited = true;
      } catch (failure) {
        if (isPassing(failure)) again = true;
        console.warn('a kept receipt is still not verified', failureSummary(failure));
      }
    }
    if (credited) yield* refreshWallet();
  } catch (error) {
    yield put(handleError({ error }));
  } finally {
    if (credited) yield put(getOperationsFinished());
  }
  const attempt = (payload ? payload.attempt : undefined) ?? 0;
  const wait = resendWaitsMs[attempt];
  if (again && wait !== undefined) {
    yield delay(wait);
    yield put(resendPendingReceipts({ attempt: attempt + 1 }));
  }
}

const signedInId = (action: { type: string; payload?: unknown }): string => {
  if (!initUserInfoSuccess.match(action)) return '';
  const userId: unknown = action.payload?.user_id;
  return typeof userId === 'string' ? userId : '';
};

const memberOrSignOut = (action: { type: string; payload?: unknown }): boolean =>
  resetStore.match(action) || signedInId(action) !== '';

// Each time a member signs in, the receipts kept for them (from an earlier run, or from before
// a sign-out) are sent; a later load of the same member's record sends nothing again.
function* resendOnSignIn() {
  let sentFor = '';
  for (;;) {
    const action: { type: string; payload?: unknown } = yield take(memberOrSignOut);
    if (resetStore.match(action)) {
      sentFor = '';
      continue;
    }
    const memberId = signedInId(action);
    if (memberId === sentFor) continue;
    sentFor = memberId;
    yield put(resendPendingReceipts());
  }
}

/** The wallet watcher group. */
export function* walletFlows() {
  yield latest(getOperations, getOperationsFlow);
  yield latest(getMoreOperations, getMoreOperationsFlow);
  yield latest(getBundles, getBundlesFlow);
  yield latest(selectBundle, selectBundleFlow);
  yield latest(addReceipt, addReceiptFlow);
  yield latest(resendPendingReceipts, resendPendingReceiptsFlow);
  yield fork(resendOnSignIn);
}
