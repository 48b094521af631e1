/*
 * Drives the credentials provider against a scripted identity pool and a clock that the tests move
 * by hand. Each request is recorded and takes the next queued answer, or a good default one.
 * Numbered keys then show which fetch produced the credentials that a caller received. Clock,
 * queue, counter and id token are shared by the whole file, so they are reset before each test.
 */
import type { ObjectStoreSettings } from '../configuration';
import { identityPoolCredentials } from '../credentials';

const settings: ObjectStoreSettings = {
  bucket: 'wexo-media',
  region: 'us-east-1',
  identityPoolId: 'us-east-1:pool',
  userPoolId: 'us-east-1_members',
  identityPoolEndpoint: 'http://127.0.0.1:8787/cognito-identity',
};
/**
 * The key under which the id token is sent in Logins; its region and pool id must agree with the
 * settings above.
 */
const login = 'cognito-idp.us-east-1.amazonaws.com/us-east-1_members';

/**
 * Months count from 0 in Date.UTC, so 11 is December.
 */
const start = Date.UTC(2026, 11, 24, 9, 0, 0);
const minutes = (count: number) => count * 60_000;
let now = start;

interface Call {
  operation: string;
  body: Record<string, unknown>;
}
type Answer = { status: number; body: string; errorType?: string };

let calls: Call[] = [];
let answers: Answer[] = [];
/**
 * Counts only the default credentials answers, so a refusal uses up no number: the first success
 * after one is still ASIA1.
 */
let issued = 0;

/** The identity pool's next answers; when none is queued it answers each call as it should. */
function fetchStandIn(url: string, init: RequestInit) {
  // The target header holds a service name and an operation joined by a dot; the part after the
  // dot tells the two calls apart.
  const operation = String((init.headers as Record<string, string>)['x-amz-target']).split('.')[1];
  calls.push({ operation, body: JSON.parse(String(init.body)) });
  expect(url).toBe(settings.identityPoolEndpoint);
  // Queued answers are used in call order, whatever the operation, so a test that aims at the
  // second request must queue a good GetId answer first.
  const answer = answers.shift() ?? defaultAnswer(operation);
  return Promise.resolve({
    ok: answer.status < 300,
    status: answer.status,
    headers: { get: (name: string) => (name === 'x-amzn-errortype' ? answer.errorType : null) },
    text: async () => answer.body,
  });
}

function defaultAnswer(operation: string): Answer {
  if (operation === 'GetId') return { status: 200, body: '{"IdentityId":"us-east-1:member"}' };
  issued += 1;
  return {
    status: 200,
    body: JSON.stringify({
      IdentityId: 'us-east-1:member',
      Credentials: {
        AccessKeyId: `ASIA${issued}`,
        SecretKey: `secret-${issued}`,
        SessionToken: `token-${issued}`,
        // An hour from now, in epoch seconds.
        Expiration: (now + minutes(60)) / 1000,
      },
    }),
  };
}

/**
 * The header value ends in a colon, yet the reported error's name is expected without it.
 */
const refused: Answer = {
  status: 400,
  errorType: 'NotAuthorizedException:',
  body: '{"__type":"NotAuthorizedException","message":"Invalid login token"}',
};

const operations = () => calls.map((call) => call.operation);
// Lets background renewals finish.
const settle = () => new Promise((done) => setTimeout(done, 0));

let idToken = 'id-token-1';
/**
 * The callback reads the variable at each call, so changing idToken later also reaches a provider
 * that is already open.
 */
const open = () => identityPoolCredentials(settings, async () => idToken);

beforeEach(() => {
  now = start;
  calls = [];
  answers = [];
  issued = 0;
  idToken = 'id-token-1';
  // Only Date.now is replaced. Timers stay real, which settle needs for its setTimeout to fire.
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  global.fetch = jest.fn(fetchStandIn) as unknown as typeof fetch;
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('identity-pool credentials', () => {
  it('asks for the identity once, then credentials, shared by calls made meanwhile', async () => {
    const credentials = open();
    // Both calls start before the first answer arrives, so they must share one fetch; toBe below
    // checks that they get the very same object.
    const [first, second] = await Promise.all([credentials(), credentials()]);
    expect(operations()).toEqual(['GetId', 'GetCredentialsForIdentity']);
    expect(calls[0].body).toEqual({
      IdentityPoolId: settings.identityPoolId,
      Logins: { [login]: 'id-token-1' },
    });
    expect(calls[1].body).toEqual({
      IdentityId: 'us-east-1:member',
      Logins: { [login]: 'id-token-1' },
    });
    expect(second).toBe(first);
    expect(first).toEqual({
      identityId: 'us-east-1:member',
      accessKeyId: 'ASIA1',
      secretAccessKey: 'secret-1',
      sessionToken: 'token-1',
      expiration: new Date(start + minutes(60)),
    });
  });

  // One-hour credentials renew in the background in their last 15 minutes and are waited for
  // in their last minute.
  it.each([
    ['with 40 minutes left', 'ASIA1', 'ASIA1', minutes(20), 1],
    ['with 10 minutes left', 'ASIA1', 'ASIA2', minutes(50), 2],
    ['with 30 seconds left', 'ASIA2', 'ASIA2', minutes(59.5), 2],
    ['after the expiry', 'ASIA2', 'ASIA2', minutes(61), 2],
  ])('%s: served %s, then %s', async (_case, served, next, later, fetched) => {
    const credentials = open();
    await credentials();
    // With 50 minutes gone, 10 are left: this call still gets ASIA1 while the renewal fetches
    // ASIA2 behind it. At 59.5 minutes only 30 seconds are left, so the call waits and gets ASIA2
    // itself.
    now = start + later;
    idToken = 'id-token-2';
    expect((await credentials()).accessKeyId).toBe(served);
    // Without this pause the next call could come before the background renewal has finished and
    // still see the old key.
    await settle();
    expect((await credentials()).accessKeyId).toBe(next);
    expect(
      operations().filter((operation) => operation === 'GetCredentialsForIdentity'),
    ).toHaveLength(fetched);
    // The identity is kept; a renewal sends the id token of the moment.
    expect(operations().filter((operation) => operation === 'GetId')).toHaveLength(1);
    expect(calls.at(-1)?.body.Logins).toEqual({
      [login]: fetched > 1 ? 'id-token-2' : 'id-token-1',
    });
  });

  it.each([
    ['the identity', ['GetId', 'GetId', 'GetCredentialsForIdentity']],
    ['the credentials', ['GetId', 'GetCredentialsForIdentity', 'GetCredentialsForIdentity']],
  ])('a refusal of %s is reported and not kept: the next call asks again', async (step, asked) => {
    // To refuse the credentials, the identity request must succeed first, so its good answer is
    // queued ahead of the refusal.
    if (step === 'the credentials') answers = [defaultAnswer('GetId'), refused];
    else answers = [refused];
    const credentials = open();
    const failure = await credentials().catch((error: Error) => error);
    expect(failure).toMatchObject({
      name: 'NotAuthorizedException',
      message: 'Invalid login token',
    });
    await expect(credentials()).resolves.toMatchObject({ accessKeyId: 'ASIA1' });
    expect(operations()).toEqual(asked);
  });

  it('a failed renewal leaves the held credentials serving while they last, then fails', async () => {
    const credentials = open();
    await credentials();
    now = start + minutes(50);
    answers = [refused];
    expect((await credentials()).accessKeyId).toBe('ASIA1');
    await settle();
    // Not asked again for a minute after the failure.
    now = start + minutes(50.5);
    expect((await credentials()).accessKeyId).toBe('ASIA1');
    await settle();
    // The three are GetId, the first credentials and the one failed renewal; the call half a
    // minute later added none.
    expect(operations()).toHaveLength(3);
    // In their last minute the renewal is waited for; failed, the held ones still serve.
    now = start + minutes(59.5);
    answers = [refused];
    expect((await credentials()).accessKeyId).toBe('ASIA1');
    expect(operations()).toHaveLength(4);
    // At exactly 60 minutes the credentials count as expired, so the refusal reaches the caller.
    // The next call asks again at once, without the minute's pause, and gets ASIA2 because the
    // refusals in between took no number.
    now = start + minutes(60);
    answers = [refused];
    await expect(credentials()).rejects.toThrow('Invalid login token');
    await expect(credentials()).resolves.toMatchObject({ accessKeyId: 'ASIA2' });
  });

  // Each row's pattern is matched against the error's message, so even an answer with an empty
  // body has to yield a text that names its status.
  it.each([
    ['an answer that is no JSON', { status: 200, body: '<html>' }, /no JSON object/],
    ['credentials without a key', { status: 200, body: '{"Credentials":{}}' }, /no credentials/],
    ['a failure without a body', { status: 503, body: '' }, /answered 503/],
    [
      'an error named only in the body',
      {
        status: 400,
        body: '{"__type":"com.amazon#ResourceNotFoundException","message":"No pool"}',
      },
      /No pool/,
    ],
  ])('%s is a clear failure', async (_case, answer, message) => {
    // The good identity answer comes first, so the odd one meets the credentials request.
    answers = [defaultAnswer('GetId'), answer];
    await expect(open()()).rejects.toThrow(message);
  });
});
