import { inAppBrowser } from '../../platform/browser';
import { initSignUpFailure } from '../signUp/actions';
import { getDeepLink } from '../../helpers/deepLink';
import { dispatch } from '../storeHolder';

/** Opens the hosted sign-in page, in the in-app browser where there is one. */
export async function urlOpener(url: string): Promise<void> {
  if (!(await inAppBrowser.isAvailable())) {
    await inAppBrowser.openUrl(url);
    return;
  }
  const result = await inAppBrowser.openAuthSession(url, getDeepLink('callback'));
  if (result.type === 'success' && result.url) {
    // The platform's link handling delivers the return to the identity client and navigation.
    await inAppBrowser.openUrl(result.url);
  } else if (result.type === 'cancel') {
    dispatch(initSignUpFailure());
  }
}
