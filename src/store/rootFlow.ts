import { all, fork } from 'redux-saga/effects';

import { sharedFlows } from './shared/flows';
import { domainFlowGroups } from './domainFlows';

/** Starts every domain's watcher group together; they run for the life of the process. */
export function* rootFlow() {
  yield all([fork(sharedFlows), ...domainFlowGroups.map((group) => fork(group))]);
}
