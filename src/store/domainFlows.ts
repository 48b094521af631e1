import { chatFlows } from './chat/flows';
import { connectionFlows } from './connection/flows';
import { conversationsFlows } from './conversations/flows';
import { discoverFlows } from './discover/flows';
import { notificationsFlows } from './notifications/flows';
import { profileFlows } from './profile/flows';
import { savedProfilesFlows } from './savedProfiles/flows';
import { redeemFlows } from './redeem/flows';
import { reportFlows } from './report/flows';
import { takeSelfieFlows } from './takeSelfie/flows';
import { walletFlows } from './wallet/flows';

// Watcher groups of the domains, in the order the root flow starts them after the user flows:
// discover, selfie and verification, saved profiles, wallet, notifications, profile and dates,
// chat, conversations, redeem, reports, the connection watch. Each domain adds its group here as it lands.
export const domainFlowGroups: (() => Generator)[] = [
  discoverFlows,
  takeSelfieFlows,
  savedProfilesFlows,
  walletFlows,
  notificationsFlows,
  profileFlows,
  chatFlows,
  conversationsFlows,
  redeemFlows,
  reportFlows,
  connectionFlows,
];
