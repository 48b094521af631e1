import { t } from '../../i18n';
import { inAppBrowser } from '../../platform/browser';
import { toastMessageTypes } from '../../shell/config/vocabularies';
import { displayToastMessage } from '../../store/shared/actions';
import { dispatch } from '../../store/storeHolder';

/** Only web pages open in the in-app browser: no scripts, files, data or other apps' schemes. */
export function isWebAddress(address: unknown): address is string {
  if (typeof address !== 'string') return false;
  try {
    const url = new URL(address);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
  } catch {
    return false;
  }
}

/** Opens a page given by outside data (a deal's address); anything else is refused with a toast. */
export async function openWebPage(address: unknown): Promise<void> {
  if (!isWebAddress(address)) {
    dispatch(
      displayToastMessage({ message: t('error.cannotOpen'), type: toastMessageTypes.ERROR }),
    );
    return;
  }
  try {
    await inAppBrowser.openPage(address);
  } catch {
    dispatch(
      displayToastMessage({ message: t('error.cannotOpen'), type: toastMessageTypes.ERROR }),
    );
  }
}
