/**
 * @jest-environment node
 */
import { GetObjectCommand, S3Client } from '@aws-sdk/client-s3';
import { getSignedUrl } from '@aws-sdk/s3-request-presigner';

import type { ObjectStoreSettings } from '../configuration';
import { openSdkSigning } from '../sdkSigner';
import { openWebSigning } from '../webSigner';

// Fixed credentials in place of the identity pool's, so every signer signs with the same key.
const credentials = {
  accessKeyId: 'ASIAEXAMPLE',
  secretAccessKey: 'example/secret+key',
  sessionToken: 'session/token+with=signs',
  identityId: 'us-east-1:own',
};
/**
 * The first item of each pair fills the %s of the describe title, the second opens the signer
 * under test.
 */
const signers = [
  ['the web build’s (WebCrypto)', openWebSigning],
  ['the phones’ (the SDK’s signer)', openSdkSigning],
] as const;

const signingDate = new Date('2026-12-23T10:11:12Z');
const base = { region: 'us-east-1', identityPoolId: 'pool', userPoolId: 'users' };

// The client as the app had it before: the addresses must not change.
function sdkAddress(settings: ObjectStoreSettings, key: string): Promise<string> {
  // Serves as the reference: a configured endpoint forces path style, otherwise the client chooses
  // the host from the bucket name.
  const client = new S3Client({
    region: settings.region,
    credentials,
    ...(settings.endpoint ? { endpoint: settings.endpoint, forcePathStyle: true } : {}),
    requestChecksumCalculation: 'WHEN_REQUIRED',
    responseChecksumValidation: 'WHEN_REQUIRED',
  });
  return getSignedUrl(client, new GetObjectCommand({ Bucket: settings.bucket, Key: key }), {
    expiresIn: 900,
    signingDate,
  });
}

describe('presigned GET addresses', () => {
  beforeAll(() => {
    // presignGet() takes no date, so the clock is held at the date handed to the reference
    // presigner; a second's difference would change X-Amz-Date and the signature.
    jest.useFakeTimers({ now: signingDate });
  });
  afterAll(() => {
    jest.useRealTimers();
  });

  describe.each(signers)('%s', (_signer, open) => {
    // The cases walk the branches of objectRequest(): "/s3/" loses its trailing slash, a default
    // port stays out of the host, wexo-media becomes part of the host name, and names with dots or
    // capitals go into the path.
    it.each([
      ['the local backend, path style', 'wexo-media', 'http://127.0.0.1:8787/s3'],
      ['an endpoint given with a trailing slash', 'wexo-media', 'http://10.0.2.2:8787/s3/'],
      ['an endpoint on the default port', 'wexo-media', 'https://media.example.org/s3'],
      ['the regional host of the bucket', 'wexo-media', undefined],
      ['a bucket name with dots, path style', 'wexo.media.prod', undefined],
      ['a bucket name that is no host label', 'Wexo_Media', undefined],
      ['a bucket named like an address', '192.168.1.10', undefined],
    ])('equal the S3 client presigner’s for %s', async (_case, bucket, endpoint) => {
      const settings: ObjectStoreSettings = { ...base, bucket, endpoint };
      const signing = open(settings, async () => credentials);
      // The second key tests the escaping: a space becomes %20, "(" %28, "ñ" %C3%B1 and "%" %25,
      // while "~" and the slashes stay as they are.
      for (const key of [
        'protected/us-east-1:own/large/photo1.jpg',
        "protected/us-east-1:other/large/My Holiday (2) ñ+*!~'%.jpg",
      ]) {
        // Comparing whole strings also checks the order of the query parameters and the signature.
        await expect(signing.presignGet(key, 900)).resolves.toBe(await sdkAddress(settings, key));
      }
    });
  });

  it('carries the query parameters S3 reads', async () => {
    const signing = openWebSigning(
      { ...base, bucket: 'wexo-media', endpoint: 'http://127.0.0.1:8787/s3' },
      async () => credentials,
    );
    const address = new URL(await signing.presignGet('protected/x/large/a.jpg', 900));
    expect(address.pathname).toBe('/s3/wexo-media/protected/x/large/a.jpg');
    // searchParams decodes the values, so the session token is compared in its raw form. An
    // additional or absent parameter fails the comparison as well.
    expect(Object.fromEntries(address.searchParams)).toEqual({
      'X-Amz-Algorithm': 'AWS4-HMAC-SHA256',
      'X-Amz-Content-Sha256': 'UNSIGNED-PAYLOAD',
      'X-Amz-Credential': 'ASIAEXAMPLE/20261223/us-east-1/s3/aws4_request',
      'X-Amz-Date': '20261223T101112Z',
      'X-Amz-Expires': '900',
      'X-Amz-Security-Token': credentials.sessionToken,
      'X-Amz-Signature': expect.stringMatching(/^[0-9a-f]{64}$/),
      'X-Amz-SignedHeaders': 'host',
      'x-id': 'GetObject',
    });
  });
});
