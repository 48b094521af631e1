// Addresses signed with the browser's WebCrypto, through a signer of a few kilobytes: the SDK's
// signer needs its core, which the web's first load would then carry.
import { AwsV4Signer } from 'aws4fetch';

import type { ObjectStoreSettings } from './configuration';
import type { Credentials } from './credentials';
import { formatAddress, objectRequest } from './objectAddress';
import type { Signing } from './types';

export function openWebSigning(settings: ObjectStoreSettings, credentials: Credentials): Signing {
  // The signing key per secret and day, derived once rather than for every address.
  const signingKeys = new Map<string, ArrayBuffer>();
  return {
    credentials,
    async identityId() {
      return (await credentials()).identityId;
    },
    async presignGet(key, expiresIn) {
      const held = await credentials();
      const { headers, ...request } = objectRequest(settings, key);
      // The query carries what the SDK's presigner hoists into it, and signs it with the rest.
      const unsigned = {
        ...request,
        query: {
          ...request.query,
          'X-Amz-Content-Sha256': headers['X-Amz-Content-Sha256'],
          'X-Amz-Expires': String(expiresIn),
        },
      };
      const signer = new AwsV4Signer({
        method: 'GET',
        url: formatAddress(unsigned),
        accessKeyId: held.accessKeyId,
        secretAccessKey: held.secretAccessKey,
        sessionToken: held.sessionToken,
        service: 's3',
        region: settings.region,
        signQuery: true,
        cache: signingKeys,
      });
      const signed = await signer.sign();
      // Written out again the SDK's way (its escaping and order), so the address keeps its form.
      return formatAddress({ ...unsigned, query: Object.fromEntries(signed.url.searchParams) });
    },
  };
}
