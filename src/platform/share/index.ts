import type { ShareSheet } from './types';

export type * from './types';

// Browsers with a share sheet use it; others get the text copied, or opened when even that fails.
export const shareSheet: ShareSheet = {
  async share({ title, message }) {
    if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
      await navigator.share({ title, text: message });
      return;
    }
    if (typeof navigator !== 'undefined' && navigator.clipboard) {
      await navigator.clipboard.writeText(message);
      return;
    }
    if (typeof window !== 'undefined') {
      window.open(message, '_blank', 'noopener');
      return;
    }
    throw new Error('No share sheet');
  },
};
