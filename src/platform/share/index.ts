import type { ShareSheet } from './types';

export type * from './types';

// Browsers with a share sheet use it; others get the text copied (the caller says so), or opened
// when even copying is refused.
export const shareSheet: ShareSheet = {
  async share({ title, message, imageUrl }) {
    if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
      await navigator.share({ title, text: message, ...(imageUrl ? { url: imageUrl } : {}) });
      return 'shared';
    }
    if (typeof navigator !== 'undefined' && navigator.clipboard) {
      try {
        await navigator.clipboard.writeText(message);
        return 'copied';
      } catch {
        // A page without focus, or a refused permission: the address is opened instead.
      }
    }
    if (typeof window !== 'undefined') {
      window.open(message, '_blank', 'noopener');
      return 'opened';
    }
    throw new Error('No share sheet');
  },
};
