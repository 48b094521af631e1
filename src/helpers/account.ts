/*
 * Runs the two account actions, deleting one's own account and blocking another member. Each makes
 * its request through the shared API client, and a failure is dispatched to the store's error
 * handling instead of being thrown. Blocking leaves for Discover and shows the success toast only
 * after the request has succeeded.
 */
import { logout } from '../api/logout';
import { readToken, tokenKeys } from '../api/tokens';
import { wexoApi } from '../api/wexoApi';
import { t } from '../i18n';
import { analytics } from '../platform/analytics';
import { toastMessageTypes } from '../shell/config/vocabularies';
import { navigate } from '../shell/navigation/navigationService';
import { routeNames } from '../shell/navigation/routeNames';
import { displayToastMessage, handleError } from '../store/shared/actions';
import { withoutPrefix } from './profile';
import { dispatch } from './storeHolder';

/** Deletes the member's account, then signs out; a refusal keeps the member signed in. */
export async function deleteUser(): Promise<void> {
  try {
    const api = await wexoApi();
    const accessToken = await readToken(tokenKeys.accessToken);
    // Recorded before the request, so refused deletions are counted too.
    analytics.record('DeleteUser');
    await api.delete('/user', { data: { access_token: accessToken } });
  } catch (failure) {
    dispatch(handleError({ error: failure }));
    return;
  }
  // Outside the try, so a failing sign-out rejects to the caller.
  await logout();
}

export async function blockUser(userId: string): Promise<void> {
  try {
    const api = await wexoApi();
    await api.post(`/block/${withoutPrefix(userId)}`);
    navigate(routeNames.Discover);
    dispatch(
      displayToastMessage({ message: t('messages.successBlock'), type: toastMessageTypes.SUCCESS }),
    );
  } catch (failure) {
    dispatch(handleError({ error: failure }));
  }
}
