/*
 * Lists the actions of the wallet: walletFlows watches the requests, and their sagas answer with
 * started, success and finished actions that carry the results to the state.
 */
import { createAction } from '../createAction';
import type { Bundle, OperationsPage, ReceiptPayload } from './types';

// Reloads the first page of the member's wallet operations.
export const getOperations = createAction<{ next_token?: string } | void>('get Wallet');
/**
 * Has its own started, success and finished actions, so a next page is appended where
 * getOperationsSuccess replaces the list.
 */
export const getMoreOperations = createAction<{ next_token: string }>('get More Operations');
export const getOperationsStarted = createAction('[[async]] get Operations started');
/**
 * Put from a finally block, so it also follows a failure; addReceiptFlow puts it even when no
 * reload had started.
 */
export const getOperationsFinished = createAction('[[async]] get Operations finished');
export const getMoreOperationsStarted = createAction('[[async]] get More Operations started');
export const getMoreOperationsFinished = createAction('[[async]] get More Operations finished');
export const getOperationsSuccess = createAction<OperationsPage>(
  '[[async]] get Operations success',
);
export const getMoreOperationsSuccess = createAction<OperationsPage>(
  '[[async]] get More Operations success',
);

export const getBundles = createAction<Record<string, never> | void>('[[async]] get Bundles');
export const getBundlesStarted = createAction('[[async]] get Bundles started');
export const getBundlesFinished = createAction('[[async]] get Bundles finished');
export const getBundlesSuccess = createAction<Bundle[]>('[[async]] get Bundles success');

export const selectBundle = createAction<string>('[[async]] select Bundle');
/**
 * Selecting has no started or finished action; a failure is reported through handleError alone.
 */
export const selectBundleSuccess = createAction<{ publishableKey?: string; clientSecret?: string }>(
  '[[async]] select Bundles success',
);

export const addReceipt = createAction<ReceiptPayload>('[[async]] add Receipt');
/**
 * Carries the backend's status text. It is not put for a receipt that was already credited, though
 * the wallet is reloaded then too.
 */
export const addReceiptSuccess = createAction<string>('[[async]] add Receipt success');

// Receipts kept because their verification has not succeeded yet are sent again; `attempt`
// counts the app's own tries after a passing failure.
export const resendPendingReceipts = createAction<{ attempt?: number } | void>(
  '[[async]] resend pending receipts',
);
