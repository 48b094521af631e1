/*
 * Actions for redeeming a code: the request carrying the code, and the stages that follow it.
 */
import { createAction } from '../createAction';

export const redeemCode = createAction<string>('[[async]] redeem code');
export const redeemCodeSuccess = createAction<Record<string, unknown>>('redeem code success');
export const redeemCodeStarted = createAction('redeem code started');
export const redeemCodeFinished = createAction('redeem code finished');
