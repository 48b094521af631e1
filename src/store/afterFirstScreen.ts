import { call } from 'redux-saga/effects';

import { firstScreen } from '../helpers/firstScreenDrawn';

/**
 * Inside a flow: waits until the first screen the member lands on is drawn. Once it is, the flow
 * goes on in the same step, so later loads keep their order beside the calls made with them.
 */
export function* afterFirstScreen() {
  if (!firstScreen.isOpen()) yield call(firstScreen.drawn);
}
