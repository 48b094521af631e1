/*
 * Describes which parameters each route takes, nesting the messages stack in the tabs and the tabs
 * in the root stack, so that a nested target is checked level by level.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';

/**
 * Loose on purpose of typing: route names are checked, the content of their parameters is not.
 */
type Params = Record<string, unknown> | undefined;

export type MessagesParamList = { Messages: Params; Chat: Params };

export type TabsParamList = {
  SavedProfiles: Params;
  Wallet: Params;
  Discover: Params;
  Messages: NavigatorScreenParams<MessagesParamList> | undefined;
  Profile: Params;
};

export type RootStackParamList = {
  Authenticator: Params;
  SignUp: Params;
  VerifyInfo: Params;
  Interests: Params;
  TakeSelfie: Params;
  Tabs: NavigatorScreenParams<TabsParamList> | undefined;
  Notifications: Params;
  VisitedProfile: Params;
  Settings: Params;
  BasicInfo: Params;
  PrivacyPolicy: Params;
  HelpCenter: Params;
  Redeem: Params;
};

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
