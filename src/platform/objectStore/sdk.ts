// The S3 client, loaded only when something is stored, listed or removed: addresses are signed
// without it.
import { S3Client } from '@aws-sdk/client-s3';

import type { ObjectStoreSettings } from './configuration';
import type { Credentials } from './credentials';

export {
  DeleteObjectCommand,
  ListObjectsV2Command,
  PutObjectCommand,
  type PutObjectCommandInput,
} from '@aws-sdk/client-s3';

export function openS3(settings: ObjectStoreSettings, credentials: Credentials): S3Client {
  return new S3Client({
    region: settings.region,
    credentials,
    ...(settings.endpoint ? { endpoint: settings.endpoint, forcePathStyle: true } : {}),
    requestChecksumCalculation: 'WHEN_REQUIRED',
    responseChecksumValidation: 'WHEN_REQUIRED',
  });
}
