import type { ServiceConfiguration } from '../identity/types';
import type { EventCredentials } from './pinpointTransport';

type Provider = () => Promise<EventCredentials>;
type Sdk = typeof import('@aws-sdk/credential-provider-cognito-identity');

// Required when the first batch goes out, so that nothing else that records events loads it (a
// deferred require: the phone bundle holds it either way, and jest runs it without ES modules).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const sdk = (): Sdk => require('@aws-sdk/credential-provider-cognito-identity') as Sdk;

// Credentials are asked for again this long before they expire.
const renewBeforeMs = 60_000;

/**
 * Identity-pool credentials for the events: the signed-in member's identity, or a guest identity
 * before sign-in. They are kept until shortly before they expire (the SDK's provider asks the
 * identity pool on every call).
 */
export function identityPoolCredentials(
  config: ServiceConfiguration,
  idToken: () => Promise<string | undefined>,
): Provider {
  let current: { token: string | undefined; provider: Provider } | undefined;
  let held: { token: string | undefined; credentials: EventCredentials } | undefined;
  return async () => {
    const token = await idToken().catch(() => undefined);
    const expiration = held?.credentials.expiration?.getTime() ?? 0;
    if (held && held.token === token && expiration - renewBeforeMs > Date.now()) {
      return held.credentials;
    }
    if (!current || current.token !== token) {
      const { region, userPoolId, identityPoolId } = config.Auth;
      const provider = `cognito-idp.${region}.amazonaws.com/${userPoolId}`;
      current = {
        token,
        provider: sdk().fromCognitoIdentityPool({
          identityPoolId,
          ...(token ? { logins: { [provider]: token } } : {}),
          clientConfig: {
            region,
            ...(config.endpoints.identityPool ? { endpoint: config.endpoints.identityPool } : {}),
          },
        }) as Provider,
      };
    }
    const credentials = await current.provider();
    held = { token, credentials };
    return credentials;
  };
}
