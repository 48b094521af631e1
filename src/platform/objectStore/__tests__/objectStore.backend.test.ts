/**
 * @jest-environment node
 */
import http from 'node:http';

import { startBackend, type SpawnedBackend } from '../../../testing/spawnedBackend';
import type { ServiceConfiguration } from '../../identity/types';
import { configure, objectStore } from '..';
import { objectStoreCode } from '../client';

// The development backend's identity pool and S3 stand-in, in a child process; the identity
// layer hands over the tokens of members made through its control API. The test setup replaces
// the global fetch with the app's stand-in; Node's HTTP is used here, for the test and for the
// identity pool's calls the object store makes with fetch.
const httpFetch = require('node-fetch') as typeof fetch;
jest.setTimeout(90_000);

/**
 * The mocked identity reads this object on each call, so assigning another idToken changes who is
 * signed in from the next call on.
 */
const session = { idToken: '' };
jest.mock('../../identity', () => ({
  identity: {
    currentSession: async () => {
      if (!session.idToken) throw new Error('No current user');
      return { idToken: session.idToken, accessToken: '', refreshToken: '' };
    },
  },
}));

// Requests node makes, by path: the identity pool's calls (fetch, here node-fetch) and the S3
// client's both go through node's http module.
const requested: string[] = [];
const { request } = http;
http.request = ((...args: Parameters<typeof request>) => {
  const [target] = args;
  // An options object carries a path; for a string or URL argument '?' is recorded, which adds to
  // requested.length but is not counted as an identity pool request.
  requested.push(typeof target === 'object' && 'path' in target ? String(target.path) : '?');
  return request(...args);
}) as typeof request;
const standInFetch = global.fetch;
// The identity pool code looks up the global fetch when it makes a call, so replacing it after the
// imports still takes effect.
global.fetch = httpFetch;
const identityPoolRequests = () => requested.filter((path) => path.includes('cognito')).length;

interface Member {
  user_id: string;
  identity_id: string;
  user_avatar: string;
  tokens: { id_token: string };
}

let backend: SpawnedBackend | undefined;
let base = '';

/**
 * This call passes through the wrapped http.request too, so making a member adds to requested:
 * take a count after the members exist.
 */
async function member(name: string, photo = false): Promise<Member> {
  const answer = await httpFetch(`${base}/dev/members`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: `${name}-${Date.now()}@tests.wexo.dev`, name, photo }),
  });
  if (!answer.ok) throw new Error(`member: ${answer.status}`);
  return (await answer.json()) as Member;
}

const signInAs = (someone: Member | undefined) => {
  session.idToken = someone?.tokens.id_token ?? '';
};

beforeAll(async () => {
  // Must be replaced before the first put, list or remove. The failed-load test spies on this
  // replacement, and its mockRestore() returns to it.
  objectStoreCode.sdk = async () => require('../sdk');
  backend = await startBackend({ name: 'objects', settings: { WEXO_DEV_SEED: '0' } });
  base = backend.url;
  // Has to follow the backend's start, because both endpoints are built from its address. The cast
  // lets the object hold just the fields configure() reads.
  configure({
    Auth: { identityPoolId: 'us-east-1:wexo-dev-pool', userPoolId: 'us-east-1_wexodev' },
    Storage: { AWSS3: { bucket: 'wexo-media', region: 'us-east-1' } },
    endpoints: {
      objectStore: `${base}/s3`,
      identityPool: `${base}/cognito-identity`,
    },
  } as unknown as ServiceConfiguration);
});

afterAll(async () => {
  http.request = request;
  global.fetch = standInFetch;
  await backend?.stop();
});

describe('object store against the development backend', () => {
  it('prepare() fetches the credentials once; the addresses after it need no request', async () => {
    const [viewer, owner] = await Promise.all([member('viewer'), member('owner', true)]);
    signInAs(viewer);
    objectStore.prepare();
    // The second call finds the connection opened by the first and joins its credentials request,
    // so the pair costs one GetId and one GetCredentialsForIdentity.
    objectStore.prepare();
    const deadline = Date.now() + 10_000;
    // prepare() returns nothing to await, hence the polling; the deadline turns a missing request
    // into a failed expectation instead of a hang. The count runs from the load of this module, so
    // this test relies on being the first to use the store.
    while (identityPoolRequests() < 2 && Date.now() < deadline) {
      await new Promise((done) => setTimeout(done, 20));
    }
    expect(identityPoolRequests()).toBe(2); // GetId, GetCredentialsForIdentity

    // Requests are recorded when they start, so the second may still be unanswered here; the url()
    // calls then share that renewal and add nothing to the count.
    const before = requested.length;
    const addresses = await Promise.all(
      Array.from({ length: 20 }, () =>
        objectStore.url(`large/${owner.user_avatar}`, owner.identity_id),
      ),
    );
    expect(requested.length).toBe(before);

    const answer = await httpFetch(addresses[19]);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toMatch(/^image\//);
  });

  it('refuses an address whose key or signature was changed', async () => {
    const owner = await member('refused', true);
    signInAs(owner);
    const address = new URL(await objectStore.url(`large/${owner.user_avatar}`));
    // Fetching the unchanged address first shows that the 403s below come from the changes alone.
    expect((await httpFetch(address.href)).status).toBe(200);

    const otherKey = new URL(address.href);
    // The signature covers the path, so the one made for large/ does not fit medium/.
    otherKey.pathname = otherKey.pathname.replace('large/', 'medium/');
    const otherSignature = new URL(address.href);
    otherSignature.searchParams.set('X-Amz-Signature', '0'.repeat(64));
    for (const changed of [otherKey, otherSignature]) {
      const refused = await httpFetch(changed.href);
      expect(refused.status).toBe(403);
      expect(await refused.text()).toContain('SignatureDoesNotMatch');
    }
  });

  it('stores, lists, addresses and removes under the member signed in now', async () => {
    const [first, second] = await Promise.all([member('first'), member('second')]);
    // One member after the other, since the session is shared. Each switch changes the token's
    // subject, which makes connect() open a new connection with its own credentials.
    for (const someone of [first, second]) {
      signInAs(someone);
      await expect(objectStore.identityId()).resolves.toBe(someone.identity_id);
      // put() writes the key as given, so the entry listed below under large/ without the suffix
      // is made by the backend.
      await objectStore.put(
        `note-${someone.user_id}_wexosocialimage`,
        'not an image',
        'text/plain',
      );
      const listed = await objectStore.list('large/');
      expect(listed.map((entry) => entry.key)).toEqual([`large/note-${someone.user_id}`]);

      const address = await objectStore.url(listed[0].key);
      // The address carries the identity escaped: an id such as us-east-1:own appears as
      // us-east-1%3Aown.
      expect(address).toContain(`/protected/${encodeURIComponent(someone.identity_id)}/large/`);
      expect(await (await httpFetch(address)).text()).toBe('not an image');

      await objectStore.remove(`large/note-${someone.user_id}`);
      await expect(objectStore.list('large/')).resolves.toEqual([]);
    }
  });

  it('tries again to load the S3 client after a failed load', async () => {
    // A new member gets a new connection that has no S3 client yet; with an earlier one the loader
    // would not be called.
    signInAs(await member('reload-sdk'));
    const failedLoad = () => Promise.reject(new Error('chunk failed to load'));
    const loader = jest.spyOn(objectStoreCode, 'sdk').mockImplementationOnce(failedLoad);
    await expect(objectStore.list('large/')).rejects.toThrow('chunk failed to load');
    // The failed promise was dropped from the connection, so this call loads again, now through
    // the spied function itself.
    await expect(objectStore.list('large/')).resolves.toEqual([]);
    loader.mockRestore();
  });

  it('prepare() with no session or a refused one rejects nothing', async () => {
    const unhandled: unknown[] = [];
    const record = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', record);
    try {
      signInAs(undefined);
      objectStore.prepare();
      // The prepare() above has already read its token, because currentSession() is called before
      // its first await; changing the session here does not alter that attempt's first step.
      session.idToken = 'not-a-token';
      objectStore.prepare();
      session.idToken = 'a.eyJzdWIiOiJub2JvZHkifQ.b'; // a token the identity pool refuses
      objectStore.prepare();
      // Leaves time for a rejection to surface, as prepare() gives no promise to wait for.
      await new Promise((done) => setTimeout(done, 1000));
    } finally {
      process.off('unhandledRejection', record);
    }
    expect(unhandled).toEqual([]);
    // The refused token is still in place: the failure prepare() swallowed reaches the caller of
    // url().
    await expect(objectStore.url('large/a.jpg')).rejects.toThrow();
  });
});
