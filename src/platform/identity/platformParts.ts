import type { PendingSignIn } from './oauth';
import type { ServiceConfiguration } from './types';

// The web build: the hosted page replaces the app in the tab and redirects back to
// <origin>/signup?code&state, so the verifier and state must outlive the page. They stay in
// sessionStorage (this tab only, gone when it closes) for that one round trip.
const pendingKey = 'wexo-oauth-pending';

function session(): Storage | undefined {
  try {
    return typeof window !== 'undefined' ? window.sessionStorage : undefined;
  } catch {
    return undefined;
  }
}

export const pendingStore = {
  put(pending: PendingSignIn): void {
    session()?.setItem(pendingKey, JSON.stringify(pending));
  },
  take(): PendingSignIn | undefined {
    const storage = session();
    const text = storage?.getItem(pendingKey);
    storage?.removeItem(pendingKey);
    if (!text) return undefined;
    try {
      return JSON.parse(text) as PendingSignIn;
    } catch {
      return undefined;
    }
  },
};

function origin(): string {
  return typeof window !== 'undefined' ? window.location.origin : '';
}

export function signInRedirect(_config: ServiceConfiguration): string {
  return `${origin()}/signup`;
}

export function signOutRedirect(_config: ServiceConfiguration): string {
  return `${origin()}/signup`;
}

/**
 * The page's own address is the only incoming link; its code and state leave the address bar. A
 * page restored from the back-forward cache means the member left the hosted page by going back:
 * a return without an address.
 */
export function watchIncomingUrls(handle: (url?: string) => void): void {
  if (typeof window === 'undefined') return;
  window.addEventListener('pageshow', (event) => {
    if (event.persisted) handle(undefined);
  });
  const { href, pathname, hash } = window.location;
  if (/[?&](code|error)=/.test(href)) {
    window.history.replaceState(window.history.state, '', `${pathname}${hash}`);
    handle(href);
  }
}
