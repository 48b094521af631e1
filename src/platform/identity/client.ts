/*
 * Holds the member's session in memory, backed by an optional store, and moves it through hosted
 * sign-in, renewal and sign-out. A sign-in leaves a pending record and opens the hosted page; the
 * return address comes back through the URL watcher, is matched against that record and exchanged
 * for tokens. Reading the session loads it from the store when none is held and renews it when its
 * id token is close to expiry. Overlapping loads and renewals share one promise, and listeners
 * hear about returns, sign-ins and sign-outs.
 */
import { failureSummary } from '../crash/failureSummary';
import { needsRenewal } from './jwt';
import type { PendingSignIn, RenewedTokens } from './oauth';
import type {
  AuthEvent,
  AuthListener,
  IdentityClient,
  Provider,
  ServiceConfiguration,
  Session,
  SessionStore,
  UrlOpener,
} from './types';

/** Everything the client needs from outside; the index wires the real ones. */
export interface IdentityDeps {
  configuration(): ServiceConfiguration | undefined;
  authorizationFor(
    config: ServiceConfiguration,
    provider: string,
    redirectUri: string,
  ): Promise<{ url: string; pending: PendingSignIn }>;
  exchangeCode(
    config: ServiceConfiguration,
    code: string,
    pending: PendingSignIn,
  ): Promise<Session>;
  refreshTokens(config: ServiceConfiguration, refreshToken: string): Promise<RenewedTokens>;
  revokeRefreshToken(config: ServiceConfiguration, refreshToken: string): Promise<void>;
  logoutUrl(config: ServiceConfiguration, logoutUri: string): string;
  pendingStore: { put(pending: PendingSignIn): void; take(): PendingSignIn | undefined };
  signInRedirect(config: ServiceConfiguration): string;
  signOutRedirect(config: ServiceConfiguration): string;
  /** Reports each return to the app: its address, or none when it came back without one. */
  watchIncomingUrls(handle: (url?: string) => void): void;
  /** Used when the configuration carries no URL opener. */
  openUrl(url: string): Promise<void>;
}

function queryOf(url: string): URLSearchParams {
  const at = url.indexOf('?');
  if (at < 0) return new URLSearchParams();
  const end = url.indexOf('#', at);
  return new URLSearchParams(url.slice(at + 1, end < 0 ? undefined : end));
}

export function createIdentityClient(deps: IdentityDeps) {
  const listeners = new Set<AuthListener>();
  let held: Session | undefined;
  let store: SessionStore | undefined;
  // `loading` and `renewing` hold the promise in flight and are cleared once it settles, so
  // overlapping callers share it and later ones start anew.
  let loading: Promise<void> | undefined;
  let renewing: Promise<Session> | undefined;
  let watching = false;
  // Return addresses already processed, so that the same one delivered twice is not exchanged
  // twice.
  const handled = new Set<string>();

  function emit(event: AuthEvent): void {
    // Iterates over a copy, so a listener may remove itself while being called; one that throws
    // does not keep the event from the rest.
    for (const listener of [...listeners]) {
      try {
        listener(event);
      } catch (failure) {
        console.warn('auth listener failed', failureSummary(failure));
      }
    }
  }

  function requireConfig(): ServiceConfiguration {
    const config = deps.configuration();
    if (!config) throw new Error('The identity client is not configured');
    return config;
  }

  // Resolves even when the store fails to load, which then counts as having no session; callers
  // look at `held` afterwards.
  function ensureLoaded(): Promise<void> {
    if (held || !store) return Promise.resolve();
    loading ??= store
      .load()
      .then((session) => {
        // A session adopted while the load was running wins over the stored one.
        held ??= session;
      })
      .catch(() => undefined)
      .finally(() => {
        loading = undefined;
      });
    return loading;
  }

  async function adopt(session: Session): Promise<Session> {
    // Set before the save is awaited, so calls made meanwhile already get the new session.
    held = session;
    await store?.save(session);
    return session;
  }

  async function renew(current: Session): Promise<Session> {
    const config = requireConfig();
    let tokens: RenewedTokens | undefined;
    try {
      tokens = await deps.refreshTokens(config, current.refreshToken);
    } catch {
      tokens = undefined;
    }
    if (!tokens?.idToken || !tokens.accessToken) {
      // A refused renewal ends the sign-in here and in storage; the member has to sign in again.
      if (held === current) held = undefined;
      await store?.clear().catch(() => undefined);
      throw new Error('The session could not be renewed');
    }
    // The refresh answer usually carries no refresh token: keep the one we have.
    return adopt({
      idToken: tokens.idToken,
      accessToken: tokens.accessToken,
      refreshToken: tokens.refreshToken || current.refreshToken,
    });
  }

  async function handleRedirect(url: string): Promise<void> {
    const query = queryOf(url);
    const code = query.get('code');
    const error = query.get('error');
    if (!code && !error) return;
    if (handled.has(url)) return;
    // Marked before the first await, so a second delivery of this address stops at the check
    // above.
    handled.add(url);
    emit({ type: 'callback', url });
    // Taken before any check: a refused return uses up the pending sign-in as well, and another
    // attempt has to start from `federatedSignIn`.
    const pending = deps.pendingStore.take();
    try {
      if (error) throw new Error(query.get('error_description') || error);
      // A return whose state is not the one this app sent may be forged: refuse it.
      if (!pending || query.get('state') !== pending.state) {
        throw new Error('The sign-in answer does not match the request');
      }
      // `code` is present here: a return with neither code nor error left early, and one with an
      // error has thrown.
      const session = await adopt(await deps.exchangeCode(requireConfig(), code!, pending));
      emit({ type: 'signIn', session });
    } catch (failure) {
      emit({ type: 'signIn_failure', error: failure as Error });
    }
  }

  const client: IdentityClient & {
    setSessionStore(next: SessionStore): void;
    forget(): void;
  } = {
    setSessionStore(next) {
      // Nothing is read yet; the next call that needs a session loads it, provided none is held.
      store = next;
    },

    /** Drops the held session without reaching the hosted sign-in. */
    forget() {
      // The store keeps its copy, so a later `currentSession` can load it again.
      held = undefined;
    },

    async federatedSignIn(provider: Provider) {
      const config = requireConfig();
      const redirectUri = deps.signInRedirect(config);
      const { url, pending } = await deps.authorizationFor(config, provider, redirectUri);
      // Stored before the page opens, because the return is checked against this record.
      deps.pendingStore.put(pending);
      const opener: UrlOpener = config.oauth.urlOpener ?? ((address) => deps.openUrl(address));
      await opener(url, redirectUri);
    },

    async currentSession() {
      await ensureLoaded();
      const current = held;
      if (!current) throw new Error('No current user');
      if (!needsRenewal(current.idToken)) return current;
      // Requests that find the token about to expire share one renewal.
      renewing ??= renew(current).finally(() => {
        renewing = undefined;
      });
      // Callers sharing the renewal share its failure too.
      return renewing;
    },

    handleRedirect,

    async signOut() {
      const config = requireConfig();
      // Loads first, so that a stored session not yet read in this run also has its refresh token
      // revoked.
      await ensureLoaded();
      const ending = held;
      held = undefined;
      // Discards a sign-in still under way; if its return arrives later, it finds nothing pending
      // and is refused.
      deps.pendingStore.take();
      if (ending?.refreshToken) {
        // Best effort: the local sign-in ends even when the service cannot be reached.
        await deps.revokeRefreshToken(config, ending.refreshToken).catch(() => undefined);
      }
      // Sent before the hosted page opens, so listeners learn of the sign-out even if opening
      // fails.
      emit({ type: 'signOut' });
      const logoutUri = deps.signOutRedirect(config);
      const opener: UrlOpener = config.oauth.urlOpener ?? ((address) => deps.openUrl(address));
      await opener(deps.logoutUrl(config, logoutUri), logoutUri);
    },

    listen(listener) {
      listeners.add(listener);
      // The watcher is registered once, with the first listener, and stays when listeners leave;
      // addresses it reports reach whoever is listening then.
      if (!watching) {
        watching = true;
        deps.watchIncomingUrls((url) => {
          if (url) void handleRedirect(url);
          else emit({ type: 'callback' });
        });
      }
      return () => {
        listeners.delete(listener);
      };
    },
  };
  return client;
}

export type WexoIdentityClient = ReturnType<typeof createIdentityClient>;
