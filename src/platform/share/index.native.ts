import { Share } from 'react-native';

import type { ShareSheet } from './types';

export type * from './types';

export const shareSheet: ShareSheet = {
  async share({ title, subject, message }) {
    const result = await Share.share({ title, message }, { subject, dialogTitle: title });
    if (result.action === Share.dismissedAction) throw new Error('Share dismissed');
    return 'shared';
  },
};
