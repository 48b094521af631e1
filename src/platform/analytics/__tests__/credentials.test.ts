/*
 * Checks when identityPoolCredentials reuses the credentials it holds and when it asks the
 * identity pool again. The SDK module is mocked at two levels: fromCognitoIdentityPool counts the
 * providers built, and mockPoolCalls counts the round trips made through them. Nearing expiry and
 * a changed token are the two things that end reuse.
 */
import { fromCognitoIdentityPool } from '@aws-sdk/credential-provider-cognito-identity';

import type { ServiceConfiguration } from '../../identity/types';
import { identityPoolCredentials } from '../credentials';

// The identity pool behind the SDK's provider: each call is one round trip there.
const mockPoolCalls = jest.fn();
// mockPoolCalls is wrapped in a function because this factory is hoisted and runs before that
// constant is initialised.
jest.mock('@aws-sdk/credential-provider-cognito-identity', () => ({
  fromCognitoIdentityPool: jest.fn(() => async () => mockPoolCalls()),
}));

const config = {
  Auth: { identityPoolId: 'pool-1', region: 'us-east-1', userPoolId: 'us-east-1_users' },
  endpoints: { identityPool: 'http://127.0.0.1:8787/cognito-identity' },
} as unknown as ServiceConfiguration;

function credentialsExpiringIn(ms: number) {
  return {
    accessKeyId: 'AKID',
    secretAccessKey: 'secret',
    identityId: 'us-east-1:id',
    expiration: new Date(Date.now() + ms),
  };
}

beforeEach(() => {
  jest.clearAllMocks();
});

describe('identity-pool credentials for the events', () => {
  it('keeps them until shortly before they expire, then asks the pool again', async () => {
    // The expiry times are fixed here, before the clock moves. The first call fetches and the
    // second reuses. An hour later the first credentials have expired, and the 30-second ones
    // fetched next are out of date on arrival, so the fourth call fetches too: 3 round trips.
    mockPoolCalls.mockReturnValueOnce(credentialsExpiringIn(3_600_000));
    mockPoolCalls.mockReturnValueOnce(credentialsExpiringIn(30_000));
    mockPoolCalls.mockReturnValue(credentialsExpiringIn(3_600_000));
    const credentials = identityPoolCredentials(config, async () => 'token-a');
    await credentials();
    await credentials();
    expect(mockPoolCalls).toHaveBeenCalledTimes(1);

    jest.useFakeTimers({ now: Date.now() + 3_600_000, doNotFake: ['nextTick', 'setImmediate'] });
    try {
      await credentials();
      await credentials();
    } finally {
      jest.useRealTimers();
    }
    expect(mockPoolCalls).toHaveBeenCalledTimes(3);
  });

  it.each([
    {
      token: 'token-a',
      logins: { 'cognito-idp.us-east-1.amazonaws.com/us-east-1_users': 'token-a' },
    },
    { token: undefined, logins: undefined },
  ])(
    'signs in to the pool as the member, or as a guest before sign-in: $token',
    async ({ token, logins }) => {
      mockPoolCalls.mockReturnValue(credentialsExpiringIn(3_600_000));
      await identityPoolCredentials(config, async () => token)();
      expect(jest.mocked(fromCognitoIdentityPool).mock.calls[0][0]).toEqual({
        identityPoolId: 'pool-1',
        ...(logins ? { logins } : {}),
        clientConfig: { region: 'us-east-1', endpoint: 'http://127.0.0.1:8787/cognito-identity' },
      });
    },
  );

  it('another member gets credentials of their own', async () => {
    mockPoolCalls.mockReturnValue(credentialsExpiringIn(3_600_000));
    let token = 'token-a';
    const credentials = identityPoolCredentials(config, async () => token);
    await credentials();
    // The held credentials still have an hour left, so the token alone ends their reuse. The
    // logins are fixed when a provider is built, hence a second provider as well.
    token = 'token-b';
    await credentials();
    expect(fromCognitoIdentityPool).toHaveBeenCalledTimes(2);
    expect(mockPoolCalls).toHaveBeenCalledTimes(2);
  });
});
