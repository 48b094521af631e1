import type { ShareSheet } from './types';

export type * from './types';

// Browsers with a share sheet use it; others get the text copied, or opened when even that fails.
export const shareSheet: ShareSheet = {
  async share({ title, message, imageUrl }) {
    if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
      await navigator.share({ title, text: message, ...(imageUrl ? { url: imageUrl } : {}) });
      return 'shared';
    }
    if (typeof navigator !== 'undefined' && navigator.clipboard) {
      await navigator.clipboard.writeText(message);
      return 'copied';
    }
    if (typeof window !== 'undefined') {
      window.open(message, '_blank', 'noopener');
      return 'shared';
    }
    throw new Error('No share sheet');
  },
};
