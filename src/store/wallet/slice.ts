/*
 * Folds the wallet's actions into its operation history, bundles and payment keys. Started and
 * finished actions only switch a loading flag, while success actions only change data, so a flag
 * stays on until the matching finished action arrives. First and further pages of operations share
 * one flag and one token.
 */
import { createSlice } from '../createReducer';
import {
  getBundlesFinished,
  getBundlesStarted,
  getBundlesSuccess,
  getMoreOperationsFinished,
  getMoreOperationsStarted,
  getMoreOperationsSuccess,
  getOperationsFinished,
  getOperationsStarted,
  getOperationsSuccess,
  selectBundleSuccess,
} from './actions';
import type { Bundle, Operation, OperationsPage } from './types';

export interface WalletState {
  operations: Operation[];
  /**
   * Replaced by every page that arrives, first or further; empty when that page carried no text
   * token.
   */
  next_token: string;
  bundles: Bundle[];
  loadingOperations: boolean;
  loadingBundles: boolean;
  publishableKey: string;
  clientSecret: string;
  cashAmount: number;
  loadingWallet: boolean;
}

const initialState: WalletState = {
  operations: [],
  next_token: '',
  bundles: [],
  loadingOperations: false,
  loadingBundles: false,
  publishableKey: '',
  clientSecret: '',
  cashAmount: 0,
  loadingWallet: false,
};

/**
 * Anything but an array becomes an empty list, so a null answer clears the operations on a first
 * page and adds nothing on a further one. The entries themselves are not checked.
 */
const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);
const tokenOf = (page: OperationsPage): string =>
  typeof page?.next_token === 'string' ? page.next_token : '';
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * A first page replaces the list and a further page goes behind it: 20 held and 10 received make
 * 30.
 */
export const WalletReducerMapObject = createSlice('wallet', initialState, (on) => [
  on(getOperationsSuccess, (state, page) => ({
    ...state,
    operations: listOf<Operation>(page?.operations),
    next_token: tokenOf(page),
  })),
  on(getMoreOperationsSuccess, (state, page) => ({
    ...state,
    operations: [...state.operations, ...listOf<Operation>(page?.operations)],
    next_token: tokenOf(page),
  })),
  on(getBundlesSuccess, (state, bundles) => ({ ...state, bundles: listOf<Bundle>(bundles) })),
  on(getOperationsStarted, (state) => ({ ...state, loadingOperations: true })),
  on(getMoreOperationsStarted, (state) => ({ ...state, loadingOperations: true })),
  on(getOperationsFinished, (state) => ({ ...state, loadingOperations: false })),
  on(getMoreOperationsFinished, (state) => ({ ...state, loadingOperations: false })),
  on(getBundlesStarted, (state) => ({ ...state, loadingBundles: true })),
  on(getBundlesFinished, (state) => ({ ...state, loadingBundles: false })),
  on(selectBundleSuccess, (state, body) => ({
    ...state,
    publishableKey: textOf(body?.publishableKey),
    clientSecret: textOf(body?.clientSecret),
  })),
]);
