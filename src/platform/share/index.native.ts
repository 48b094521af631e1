import { Platform, Share } from 'react-native';

import type { ShareSheet } from './types';

export type * from './types';

export const shareSheet: ShareSheet = {
  async share({ title, subject, message, imageUrl }) {
    // iOS shares an address beside the text (a picture shows as such); Android takes text only.
    const url = Platform.OS === 'ios' && imageUrl ? { url: imageUrl } : {};
    const result = await Share.share({ title, message, ...url }, { subject, dialogTitle: title });
    if (result.action === Share.dismissedAction) throw new Error('Share dismissed');
    return 'shared';
  },
};
