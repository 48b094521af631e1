/*
 * Carries out two account actions, deleting the signed-in member and blocking another one. Each
 * calls the backend first and changes local state only once that has succeeded; a failure is
 * dispatched to the store instead of thrown, so callers cannot tell from the promise.
 */
import { blockMember, deleteAccount } from '../../api/user';
import { t } from '../../i18n';
import { analytics } from '../../platform/analytics';
import { identity } from '../../platform/identity';
import { toastMessageTypes } from '../../shell/config/vocabularies';
import { closeChats, navigate } from '../../shell/navigation/navigationService';
import { routeNames } from '../../shell/navigation/routeNames';
import { displayToastMessage, handleError, memberBlocked } from '../shared/actions';
import { dispatch } from '../storeHolder';
import { logout } from './signOut';

/** Deletes the member's account, then signs out; a refusal keeps the member signed in. */
export async function deleteUser(): Promise<void> {
  try {
    // A failure to get the session also lands in the catch, before anything is deleted.
    const { accessToken } = await identity.currentSession();
    analytics.record('DeleteUser');
    await deleteAccount(accessToken);
  } catch (failure) {
    dispatch(handleError({ error: failure }));
    return;
  }
  // Outside the try, since `logout` reports its own failures.
  await logout();
}

export async function blockUser(userId: string): Promise<void> {
  try {
    await blockMember(userId);
    dispatch(memberBlocked(userId));
    navigate(routeNames.Discover);
    closeChats();
    dispatch(
      displayToastMessage({ message: t('messages.successBlock'), type: toastMessageTypes.SUCCESS }),
    );
  } catch (failure) {
    dispatch(handleError({ error: failure }));
  }
}
