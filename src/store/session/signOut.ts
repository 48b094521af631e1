import { dispatch } from '../storeHolder';
import { analytics } from '../../platform/analytics';
import { inAppBrowser } from '../../platform/browser';
import { identity } from '../../platform/identity';
import { reset } from '../../shell/navigation/navigationService';
import { routeNames } from '../../shell/navigation/routeNames';
import { handleError, resetStore } from '../shared/actions';
import { clearDeviceStorage } from '../../api/tokens';

/** Signs the member out here and at the hosted sign-in, and shows the sign-up screen. */
export async function logout(): Promise<void> {
  try {
    analytics.record('Logout');
    await clearDeviceStorage();
    try {
      await identity.signOut();
      inAppBrowser.dismissAuthSession();
      await clearDeviceStorage();
    } catch (failure) {
      dispatch(handleError({ error: failure }));
    }
  } catch (failure) {
    dispatch(handleError({ error: failure }));
  } finally {
    // The next member on this device must not see anything of this one.
    dispatch(resetStore());
    reset(routeNames.SignUp);
  }
}
