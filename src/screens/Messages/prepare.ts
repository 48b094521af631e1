import { FlatList, RefreshControl } from 'react-native';

import { ChatListItem } from './ChatListItem';
import { Messages } from './index';
import { lastMessageAge } from './rowRules';

/**
 * Loads the modules the conversations' first frames draw with, ahead of a first visit (requires
 * are inlined: each would load, and compile and insert its styles, when first drawn).
 */
export function prepareMessages(): unknown[] {
  return [Messages, ChatListItem, lastMessageAge, FlatList, RefreshControl];
}
