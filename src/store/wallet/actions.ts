import { createAction } from '../createAction';

// Reloads the first page of the member's wallet operations.
export const getOperations = createAction<{ next_token?: string } | void>('get Wallet');
