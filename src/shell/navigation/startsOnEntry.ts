/**
 * Whether this start shows the entry screen (the authenticator's empty path) rather than a screen
 * restored from the address.
 */
export function startsOnEntry(): boolean {
  return typeof window !== 'undefined' && window.location.pathname === '/';
}
