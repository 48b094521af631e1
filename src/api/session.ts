import { dispatch } from '../helpers/storeHolder';
import { objectStore } from '../platform/objectStore';
import { t } from '../i18n';
import { toastMessageTypes } from '../shell/config/vocabularies';
import { reset } from '../shell/navigation/navigationService';
import { routeNames } from '../shell/navigation/routeNames';
import { displayToastMessage, initUserInfoSuccess } from '../store/shared/actions';
import type { UserRecord } from '../store/shared/slice';
import { checkAuth, checkToken } from './auth';
import { registerForPushNotificationsAsync } from './pushRegistration';
import { initUserData } from './user';
import { checkForUpdate } from './version';

/** Onboarding until the member is "active", then the tabs. */
export async function getNextRoute(user: UserRecord | null | undefined): Promise<void> {
  try {
    const route = user!.status === 'active' ? routeNames.Tabs : routeNames.VerifyInfo;
    reset(route);
  } catch (failure) {
    dispatch(
      displayToastMessage({
        message: failure instanceof Error ? failure.message : String(failure),
        type: toastMessageTypes.ERROR,
      }),
    );
    reset(routeNames.Tabs);
  }
}

/** The member's record into the store (the onboarding screens show it from there), then push. */
async function loadMember(): Promise<UserRecord> {
  const user = await initUserData();
  dispatch(initUserInfoSuccess(user));
  await registerForPushNotificationsAsync();
  return user;
}

async function routeAfterVersionCheck(hasSession: boolean, updateNeeded: boolean): Promise<void> {
  if (updateNeeded) {
    dispatch(
      displayToastMessage({ message: t('shared.needUpdate'), type: toastMessageTypes.WARNING }),
    );
    reset(routeNames.SignUp);
    return;
  }
  try {
    if (!hasSession && !(await checkToken())) {
      reset(routeNames.SignUp);
      return;
    }
    await getNextRoute(await loadMember());
  } catch {
    reset(routeNames.SignUp);
  }
}

/**
 * Stores the session's tokens and starts the version check; the routing completes later with a
 * reset to "SignUp", "VerifyInfo" or "Tabs".
 */
export async function checkSessionAndNavigateToNextScreen(): Promise<void> {
  const hasSession = await checkAuth();
  // Photos need the object store's credentials; fetching them beside the routing's requests
  // keeps them off the way to the first screen.
  if (hasSession) objectStore.prepare();
  void checkForUpdate().then((updateNeeded) => routeAfterVersionCheck(hasSession, updateNeeded));
}

// Screens a member not yet active may already be on.
const onboardingRoutes: string[] = [
  routeNames.VerifyInfo,
  routeNames.Interests,
  routeNames.TakeSelfie,
];

/**
 * A start on a screen other than the authenticator (a browser reload, a link that opened the
 * app) skipped the session routing: load the member as it would, but keep the screen. Without a
 * session, or when an update is needed, it ends on sign-up as the routing does.
 */
export async function restoreSessionAt(route: string): Promise<void> {
  try {
    const hasSession = await checkAuth();
    if (hasSession) objectStore.prepare();
    if (await checkForUpdate()) {
      await routeAfterVersionCheck(hasSession, true);
      return;
    }
    if (!hasSession && !(await checkToken())) {
      reset(routeNames.SignUp);
      return;
    }
    const user = await loadMember();
    if (user.status !== 'active' && !onboardingRoutes.includes(route)) {
      reset(routeNames.VerifyInfo);
    }
  } catch {
    reset(routeNames.SignUp);
  }
}
