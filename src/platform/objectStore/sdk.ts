// The AWS SDK pieces the object store uses, loaded on its first use only.
export {
  DeleteObjectCommand,
  GetObjectCommand,
  ListObjectsV2Command,
  PutObjectCommand,
  S3Client,
} from '@aws-sdk/client-s3';
export { fromCognitoIdentityPool } from '@aws-sdk/credential-providers';
export { getSignedUrl } from '@aws-sdk/s3-request-presigner';
