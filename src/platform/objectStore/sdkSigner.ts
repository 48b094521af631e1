// Phones have no WebCrypto: there the SDK's signer signs, with its JavaScript hash.
import { Sha256 } from '@smithy/core/checksum';
import { SignatureV4 } from '@smithy/signature-v4';

import type { ObjectStoreSettings } from './configuration';
import type { Credentials } from './credentials';
import { formatAddress, objectRequest } from './objectAddress';
import type { Signing } from './types';

export function openSdkSigning(settings: ObjectStoreSettings, credentials: Credentials): Signing {
  // The signer caches its signing key per day and credentials.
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
