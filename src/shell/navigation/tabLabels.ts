import { t } from '../../i18n';
import type { TabRoute } from './routeNames';

let labels: Record<TabRoute, string> | undefined;

// Looked up once, when the tabs are first built, in the language then in force.
export function tabLabels(): Record<TabRoute, string> {
  labels ??= {
    SavedProfiles: t('savedProfiles.title'),
    Wallet: t('wallet.title'),
    Discover: 'Discover',
    Messages: t('chat.messages'),
    Profile: t('basicInfo.title'),
  };
  return labels;
}
