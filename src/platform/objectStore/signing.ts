// The identity-pool credentials and the signer of object addresses, loaded on first use. The S3
// client is not needed to sign a GET: the signer alone caches its signing key per day and
// credentials, where the client's presigner runs its whole middleware stack for every address.
import { fromCognitoIdentityPool } from '@aws-sdk/credential-provider-cognito-identity';
import { Sha256 } from '@smithy/core/checksum';
import { SignatureV4 } from '@smithy/signature-v4';

import type { ObjectStoreSettings } from './configuration';
import { formatAddress, objectRequest } from './objectAddress';

export type Credentials = ReturnType<typeof fromCognitoIdentityPool>;

export interface Signing {
  credentials: Credentials;
  identityId(): Promise<string>;
  /** A GET address of the object valid for `expiresIn` seconds. */
  presignGet(key: string, expiresIn: number): Promise<string>;
}

export function openSigning(
  settings: ObjectStoreSettings,
  idToken: () => Promise<string>,
): Signing {
  const provider = `cognito-idp.${settings.region}.amazonaws.com/${settings.userPoolId}`;
  const credentials = fromCognitoIdentityPool({
    identityPoolId: settings.identityPoolId,
    logins: { [provider]: idToken },
    clientConfig: {
      region: settings.region,
      ...(settings.identityPoolEndpoint ? { endpoint: settings.identityPoolEndpoint } : {}),
    },
  });
  const signer = new SignatureV4({
    service: 's3',
    region: settings.region,
    credentials,
    sha256: Sha256,
    // S3 signs the path as sent and takes no payload checksum for a presigned GET.
    uriEscapePath: false,
    applyChecksum: false,
  });
  return {
    credentials,
    async identityId() {
      return (await credentials()).identityId;
    },
    async presignGet(key, expiresIn) {
      const signed = await signer.presign(objectRequest(settings, key), {
        expiresIn,
        unsignableHeaders: new Set(['content-type']),
      });
      return formatAddress(signed);
    },
  };
}
