import { createAction } from '../createAction';

export const blockUI = createAction('block ui');
export const unblockUI = createAction('un block ui');
