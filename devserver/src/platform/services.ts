/*
 * Builds the platform half on one shared database and wraps it in the narrower services object
 * meant for the domain half. The domain half is reached through a function, because it is made
 * from these services and does not exist yet while they are being built. Tables come first, then
 * the signing key, then the stores that work on them.
 */
import type Database from 'better-sqlite3';

import type { DomainServices, PlatformServices, ServerConfig } from '../contract';
import { FaultInjector } from './faults';
import { CredentialStore, identityIdFor } from './identityPool';
import { MemberDirectory } from './members';
import { AuthorizationCodes } from './oauth/authorizationCodes';
import { PushChannel } from './push';
import { ObjectStore } from './s3/objectStore';
import { clearPlatformTables, createPlatformTables } from './schema';
import { TokenService, loadSigningKey } from './tokens';

/** Everything the platform half holds, for its own routes and for the domain half. */
export interface Platform {
  services: PlatformServices;
  tokens: TokenService;
  codes: AuthorizationCodes;
  members: MemberDirectory;
  credentials: CredentialStore;
  objectStore: ObjectStore;
  push: PushChannel;
  faults: FaultInjector;
}

export async function buildPlatform(
  config: ServerConfig,
  db: Database.Database,
  domain: () => DomainServices,
): Promise<Platform> {
  // loadSigningKey queries platform_signing_keys, so the tables must exist by then.
  createPlatformTables(db);
  const tokens = new TokenService(db, config, await loadSigningKey(db));
  const members = new MemberDirectory(db, domain);
  const credentials = new CredentialStore(db, config.tokenLifetimeSeconds);
  const objectStore = new ObjectStore(db);
  const push = new PushChannel(db);
  const faults = new FaultInjector();

  const services: PlatformServices = {
    config,
    db,
    verifyIdToken: (token) => tokens.verifyIdToken(token),
    verifyAccessToken: (token) => tokens.verifyAccessToken(token),
    issueTokens: (sub) => tokens.issue(members.lookup(sub)),
    identityIdFor: (sub) => identityIdFor(config, sub),
    objects: {
      // These four fill in the configured bucket, so the domain half names objects by key alone.
      put: (key, body, contentType) => void objectStore.put(config.bucket, key, body, contentType),
      get(key) {
        const object = objectStore.get(config.bucket, key);
        return object && { body: object.body, contentType: object.contentType };
      },
      list: (prefix) =>
        objectStore.list(config.bucket, prefix, '', Number.MAX_SAFE_INTEGER).map((o) => o.key),
      remove: (key) => objectStore.remove(config.bucket, key),
    },
    deliverPush: (deviceToken, message) => push.deliver(deviceToken, message),
    // Refresh tokens and stored credentials are kept separately, so a member's access is withdrawn
    // in both places.
    revokeMember(sub) {
      tokens.revokeMember(sub);
      credentials.revokeMember(sub);
    },
    // The objects built here stay in use after a reset. The signing key row stays too, so the key
    // TokenService holds in memory still matches the data file.
    reset() {
      clearPlatformTables(db);
      faults.clear();
    },
  };

  return {
    services,
    tokens,
    codes: new AuthorizationCodes(db),
    members,
    credentials,
    objectStore,
    push,
    faults,
  };
}
