/**
 * Route names are kept here as literal-typed constants, and the name unions are derived from them,
 * so adding a name widens its type at once. The tab and messages lists are also read at run time:
 * navigationService uses them to tell which routes must be reached through their parents.
 */
export const routeNames = {
  VerifyInfo: 'VerifyInfo',
  SignUp: 'SignUp',
  Interests: 'Interests',
  TakeSelfie: 'TakeSelfie',
  Tabs: 'Tabs',
  Notifications: 'Notifications',
  Authenticator: 'Authenticator',
  Settings: 'Settings',
  BasicInfo: 'BasicInfo',
  VisitedProfile: 'VisitedProfile',
  PrivacyPolicy: 'PrivacyPolicy',
  Discover: 'Discover',
  Chat: 'Chat',
  Redeem: 'Redeem',
} as const;

export type RouteName = (typeof routeNames)[keyof typeof routeNames];

// Routes of the stack, in order; the first is the initial route.
export const stackRoutes = [
  'Authenticator',
  'SignUp',
  'VerifyInfo',
  'Interests',
  'TakeSelfie',
  'Tabs',
  'Notifications',
  'VisitedProfile',
  'Settings',
  'BasicInfo',
  'PrivacyPolicy',
  'HelpCenter',
  'Redeem',
] as const;

export const tabRoutes = ['SavedProfiles', 'Wallet', 'Discover', 'Messages', 'Profile'] as const;
/**
 * 'Messages' is also in tabRoutes, so navigationService tests this list first.
 */
export const messagesRoutes = ['Messages', 'Chat'] as const;

export type StackRoute = (typeof stackRoutes)[number];
export type TabRoute = (typeof tabRoutes)[number];
export type MessagesRoute = (typeof messagesRoutes)[number];
