import { Buffer } from 'buffer';

// Some platforms (Hermes, browsers) have no global byte buffer; libraries expect one.
export function ensureBuffer(): void {
  const scope = globalThis as { Buffer?: unknown };
  if (typeof scope.Buffer === 'undefined') scope.Buffer = Buffer;
}
