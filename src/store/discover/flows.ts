import { call, put } from 'redux-saga/effects';

import * as discoverApi from '../../api/discover';
import { initUserData } from '../../api/user';
import { imagesKeyToUrls } from '../../helpers/images';
import { updateUserLocation } from '../shared/location';
import { noEnoughCreditsRenderer } from '../wexoModal/descriptors';
import { t } from '../../i18n';
import { toastMessageTypes } from '../../shell/config/vocabularies';
import { navigate } from '../../shell/navigation/navigationService';
import type { Action } from '../createAction';
import { latest } from '../latest';
import { displayToastMessage, handleError, initUserInfoSuccess } from '../shared/actions';
import type { UserRecord } from '../../api/user';
import { getOperations } from '../wallet/actions';
import { closeModal, openModal } from '../wexoModal/actions';
import {
  continueDiscover,
  continueDiscoverFinished,
  continueDiscoverStarted,
  continueDiscoverSuccess,
  filterDiscoverFinished,
  filterDiscoverStarted,
  initDiscover,
  initDiscoverFinished,
  initDiscoverStarted,
  initDiscoverSuccess,
  initGetExperiencesSuccess,
  inviteUserToExperience,
  inviteUserToExperienceFinished,
  inviteUserToExperienceStarted,
  updateDiscoverWithFilters,
  type PagePayload,
} from './actions';
import { deckAnswers, type DeckAnswers } from './firstPage';
import { carriesError, failureOutcome, responseText } from './inviteOutcome';
import type { DiscoverRecord, InvitationPayload, SearchPreferences } from './types';
import { failureSummary } from '../../helpers/failureSummary';

// The position travels on its own through the user flow; nothing about it may stop the page.
function* refreshLocation() {
  try {
    yield call(updateUserLocation);
  } catch (failure) {
    console.warn('Location no active', failureSummary(failure));
  }
}

function* withAvatars(records: DiscoverRecord[]) {
  const resolved: DiscoverRecord[] = yield call(imagesKeyToUrls, records, 'user_avatar', 'large/');
  return resolved;
}

export function* initDiscoverFlow({ payload }: Action<PagePayload>) {
  try {
    yield put(initDiscoverStarted());
    yield* refreshLocation();
    // The experience list does not depend on the page, so it is asked for beside it: the deck,
    // hidden until the flow finishes, then waits one round trip less. It is still handed over
    // after the deck, and its failure still leaves the new deck in place. Page 0 may have been
    // asked for already, while the session routing chose the tabs.
    const asked: DeckAnswers = yield call(deckAnswers, payload.page);
    const resolved: DiscoverRecord[] = yield call(asked.page);
    yield put(initDiscoverSuccess(resolved));
    const experiences: unknown[] = yield call(asked.experiences);
    yield put(initGetExperiencesSuccess(experiences));
  } catch (error) {
    yield put(handleError({ error }));
  } finally {
    yield put(initDiscoverFinished());
  }
}

export function* continueDiscoverFlow({ payload }: Action<PagePayload>) {
  try {
    yield put(continueDiscoverStarted());
    const page: DiscoverRecord[] = yield call(discoverApi.getDiscoverData, payload.page);
    const resolved: DiscoverRecord[] = yield* withAvatars(page);
    yield put(continueDiscoverSuccess(resolved));
  } catch (error) {
    yield put(handleError({ error }));
  } finally {
    yield put(continueDiscoverFinished());
  }
}

export function* filterDiscoverFlow({ payload }: Action<{ filters: SearchPreferences }>) {
  try {
    yield put(filterDiscoverStarted());
    yield* refreshLocation();
    const page: DiscoverRecord[] = yield call(
      discoverApi.getDiscoverDataAfterFiltering,
      payload.filters,
    );
    const resolved: DiscoverRecord[] = yield* withAvatars(page);
    const user: UserRecord = yield call(initUserData);
    yield put(initUserInfoSuccess(user));
    yield put(initDiscoverSuccess(resolved));
  } catch (error) {
    yield put(handleError({ error }));
  } finally {
    yield put(filterDiscoverFinished());
  }
}

export function* inviteFlow({ payload }: Action<InvitationPayload>) {
  let sent = false;
  try {
    yield put(inviteUserToExperienceStarted());
    const body: unknown = yield call(discoverApi.inviteUserToExperience, payload);
    if (carriesError(body)) {
      // The backend refused for lack of coins; this takes the invitation modal's place.
      yield put(openModal(noEnoughCreditsRenderer));
      return;
    }
    sent = true;
    yield put(
      displayToastMessage({
        message: t('messages.successInviteMessage'),
        type: toastMessageTypes.SUCCESS,
      }),
    );
    yield put(getOperations());
    const user: UserRecord = yield call(initUserData);
    yield put(initUserInfoSuccess(user));
    yield put(closeModal());
    yield call(navigate, 'Discover');
  } catch (error) {
    if (sent) {
      // The invitation is made; only the balance could not be read again. Offering the
      // invitation (or the coin shop) once more would tell the member it failed.
      yield put(handleError({ error }));
      yield put(closeModal());
      yield call(navigate, 'Discover');
      return;
    }
    const outcome = failureOutcome(error, payload.balance);
    if (outcome === 'alreadyInvited') {
      yield put(
        displayToastMessage({ message: responseText(error), type: toastMessageTypes.WARNING }),
      );
    } else if (outcome === 'notEnoughCredits') {
      yield put(openModal(noEnoughCreditsRenderer));
    } else {
      yield put(handleError({ error }));
    }
  } finally {
    yield put(inviteUserToExperienceFinished());
  }
}

/** The discover watcher group. */
export function* discoverFlows() {
  yield latest(initDiscover, initDiscoverFlow);
  yield latest(continueDiscover, continueDiscoverFlow);
  yield latest(updateDiscoverWithFilters, filterDiscoverFlow);
  yield latest(inviteUserToExperience, inviteFlow);
}
