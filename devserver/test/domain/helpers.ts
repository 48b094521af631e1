/*
 * Starts a complete domain in memory for the tests, with a fake platform beneath it and a clock
 * that a test moves by hand. startDomain builds the configuration, the platform and the domain in
 * that order, registers the routes on a Fastify app and returns callers that inject requests
 * without opening a port. What the domain sends out through the platform is recorded there, so a
 * test can read it after the call. Each start has its own database, objects and clock, and the
 * test closes it when done.
 */
import Database from 'better-sqlite3';
import Fastify, { type FastifyInstance } from 'fastify';

import type {
  Claims,
  PlatformServices,
  PushMessage,
  ServerConfig,
  StoredObject,
} from '../../src/contract';
import { createDomain, type Domain } from '../../src/domain/index';

/** The platform half as the domain sees it: tokens "id:<sub>" / "access:<sub>", objects in a Map. */
export class FakePlatform implements PlatformServices {
  readonly db = new Database(':memory:');
  readonly objectMap = new Map<string, StoredObject>();
  readonly pushes: { deviceToken: string; message: PushMessage }[] = [];
  readonly revoked: string[] = [];
  resets = 0;

  constructor(readonly config: ServerConfig) {}

  /**
   * Accepts a token only for the use it was made for: "access:7" checked as an id token throws on
   * the kind, and a text without a colon throws because sub is undefined. Whether such a member
   * exists is not looked at here. The verify methods are async, so the throw reaches their callers
   * as a rejected promise.
   */
  private claims(token: string, use: 'id' | 'access'): Claims {
    const [kind, sub] = token.split(':');
    if (kind !== use || !sub) throw new Error('bad token');
    return { sub, email: `${sub}@example.test`, username: sub };
  }

  async verifyIdToken(token: string) {
    return this.claims(token, 'id');
  }

  async verifyAccessToken(token: string) {
    return this.claims(token, 'access');
  }

  /**
   * The id and access tokens have the form that claims() takes apart, so they pass the matching
   * verify method.
   */
  async issueTokens(sub: string) {
    return {
      id_token: `id:${sub}`,
      access_token: `access:${sub}`,
      refresh_token: `refresh:${sub}`,
    };
  }

  identityIdFor(sub: string) {
    return `us-east-1:${sub}`;
  }

  objects = {
    put: (key: string, body: Buffer, contentType: string) => {
      this.objectMap.set(key, { body, contentType });
    },
    get: (key: string) => this.objectMap.get(key),
    // Lists keys in the order they were first stored, as a Map keeps it.
    list: (prefix: string) => [...this.objectMap.keys()].filter((k) => k.startsWith(prefix)),
    remove: (key: string) => {
      this.objectMap.delete(key);
    },
  };

  deliverPush(deviceToken: string, message: PushMessage) {
    this.pushes.push({ deviceToken, message });
  }

  revokeMember(sub: string) {
    this.revoked.push(sub);
  }

  /**
   * Counts the call, then empties the objects and pushes in place, so a reference a test already
   * holds sees them empty. The database and the list of revoked members stay as they are.
   */
  reset() {
    this.resets += 1;
    this.objectMap.clear();
    this.pushes.length = 0;
  }
}

/**
 * The overrides are spread last and win. By default there are no seeded members, and the control
 * routes that member() relies on are on.
 */
export function testConfig(overrides: Partial<ServerConfig> = {}): ServerConfig {
  return {
    host: '127.0.0.1',
    port: 0,
    publicBaseUrl: 'http://127.0.0.1:0',
    dataFile: ':memory:',
    devControl: true,
    tokenLifetimeSeconds: 3600,
    webRoot: null,
    oauthClientId: 'test-client',
    redirectUris: ['wexo://signup'],
    identityPoolId: 'us-east-1:pool',
    userPoolId: 'us-east-1_pool',
    bucket: 'media',
    s3AccessKeyId: 'key',
    s3SecretAccessKey: 'secret',
    seed: false,
    reports: true,
    gatherSeeded: false,
    ...overrides,
  };
}

export interface Answer {
  status: number;
  /**
   * Undefined when the response was not JSON; text holds the raw response in every case.
   */
  body: any;
  text: string;
}

export interface TestDomain {
  app: FastifyInstance;
  domain: Domain;
  platform: FakePlatform;
  /** Moves the domain's clock. */
  advance(ms: number): void;
  now(): number;
  call(method: string, url: string, options?: { token?: string; body?: unknown }): Promise<Answer>;
  /** Calls as a member (bearer "id:<sub>"). */
  as(sub: string): (method: string, url: string, body?: unknown) => Promise<Answer>;
  /** A member through the test-control API; extra fields as POST /dev/members takes them. */
  member(fields?: Record<string, unknown>): Promise<string>;
  close(): Promise<void>;
}

/**
 * A fixed start makes ages and expiry times come out the same on every run.
 */
export const START = Date.parse('2026-03-02T12:00:00.000Z');

export async function startDomain(config: Partial<ServerConfig> = {}): Promise<TestDomain> {
  // The domain reads this variable through the now function, so advance() takes effect at its next
  // reading. No timer is fired by it.
  let clock = START;
  const platform = new FakePlatform(testConfig(config));
  const domain = createDomain(platform, { now: () => clock, receiptSecret: 'test-receipt-secret' });
  const app = Fastify();
  // Has to happen before ready(), after which Fastify takes no more routes.
  domain.registerRoutes(app);
  await app.ready();

  // A text body goes out exactly as given, marked as JSON, so that a test can send broken JSON;
  // other bodies are serialized by inject. The headers of the text branch replace the ones above
  // as a whole, which is why the authorization is repeated there.
  const call: TestDomain['call'] = async (method, url, options = {}) => {
    const response = await app.inject({
      method: method as 'GET',
      url,
      headers: options.token ? { authorization: `Bearer ${options.token}` } : {},
      ...(options.body === undefined
        ? {}
        : typeof options.body === 'string'
          ? {
              payload: options.body,
              headers: {
                'content-type': 'application/json',
                ...(options.token ? { authorization: `Bearer ${options.token}` } : {}),
              },
            }
          : { payload: options.body as object }),
    });
    let body: unknown = undefined;
    try {
      body = response.json();
    } catch {
      body = undefined;
    }
    return { status: response.statusCode, body, text: response.body };
  };

  const base = {
    search_preferences_location: '40.4168,-3.7038',
    search_preferences_location_range: 50,
    gender: 'Female',
    date_of_birth: '1995-01-01T00:00:00.000000',
  };

  return {
    app,
    domain,
    platform,
    advance: (ms) => {
      clock += ms;
    },
    now: () => clock,
    call,
    as: (sub) => (method, url, body) => call(method, url, { token: `id:${sub}`, body }),
    member: async (fields = {}) => {
      const answer = await call('POST', '/dev/members', { body: { ...base, ...fields } });
      // Fails at the cause, with the server's answer, rather than later on an undefined id.
      if (answer.status !== 200) throw new Error(`member not created: ${answer.text}`);
      return answer.body.user_id as string;
    },
    close: () => app.close(),
  };
}
