// The settings list, top to bottom.
export const settingsEntries = [
  { id: 'privacy', textKey: 'settings.list.privacy' },
  { id: 'redeem', textKey: 'settings.list.redeem' },
  { id: 'contactUs', textKey: 'settings.list.contactUs' },
  { id: 'helpCenter', textKey: 'settings.list.helpCenter' },
  { id: 'signout', textKey: 'settings.list.signout' },
  { id: 'deleteAccount', textKey: 'settings.list.deleteAccount' },
] as const;

/**
 * Derived from the list, so a new entry there stops the actions record in Settings from compiling
 * until it has a handler.
 */
export type SettingsEntryId = (typeof settingsEntries)[number]['id'];
