// The AWS SDK pieces the object store uses, loaded on its first use only.
export {
  DeleteObjectCommand,
  GetObjectCommand,
  ListObjectsV2Command,
  PutObjectCommand,
  S3Client,
} from '@aws-sdk/client-s3';
// The identity-pool provider alone: the bundle of all providers pulls in Node-only modules that
// phones cannot load.
export { fromCognitoIdentityPool } from '@aws-sdk/credential-provider-cognito-identity';
export { getSignedUrl } from '@aws-sdk/s3-request-presigner';
