import type { ServiceConfiguration } from '../identity/types';
import type { EventCredentials } from './pinpointTransport';

type Provider = () => Promise<EventCredentials>;

/**
 * Identity-pool credentials for the events: the signed-in member's identity, or a guest identity
 * before sign-in. One provider per member, which renews its credentials when they expire; the
 * SDK is loaded when the first batch goes out.
 */
export function identityPoolCredentials(
  config: ServiceConfiguration,
  idToken: () => Promise<string | undefined>,
): Provider {
  let current: { token: string | undefined; provider: Provider } | undefined;
  return async () => {
    const token = await idToken().catch(() => undefined);
    if (!current || current.token !== token) {
      const { fromCognitoIdentityPool } =
        await import('@aws-sdk/credential-provider-cognito-identity');
      const { region, userPoolId, identityPoolId } = config.Auth;
      const provider = `cognito-idp.${region}.amazonaws.com/${userPoolId}`;
      current = {
        token,
        provider: fromCognitoIdentityPool({
          identityPoolId,
          ...(token ? { logins: { [provider]: token } } : {}),
          clientConfig: {
            region,
            ...(config.endpoints.identityPool ? { endpoint: config.endpoints.identityPool } : {}),
          },
        }) as Provider,
      };
    }
    return current.provider();
  };
}
