import { inAppBrowser } from '../../platform/browser';
import { wexoEmail } from '../../shell/config/deployment';

export const supportMailLink = `mailto:${wexoEmail}`;

/** Opens the system's mail composer addressed to support; false when the system has none. */
export async function openSupportMail(): Promise<boolean> {
  try {
    await inAppBrowser.openUrl(supportMailLink);
    return true;
  } catch {
    return false;
  }
}
