import type { S3Client } from '@aws-sdk/client-s3';

import { identity } from '../identity';
import { claimsOf } from '../identity/jwt';
import { objectStoreSettings, type ObjectStoreSettings } from './configuration';
import type { ObjectStore, StoredEntry } from './types';

type Sdk = typeof import('./sdk');

interface Connection {
  subject: string;
  sdk: Sdk;
  client: S3Client;
  identityId: () => Promise<string>;
}

// The connection being opened is shared too: addresses asked for at once (a page of cards) would
// otherwise each fetch credentials of their own.
let connection: { subject: string; ready: Promise<Connection> } | undefined;

function settings(): ObjectStoreSettings {
  const current = objectStoreSettings();
  if (!current) throw new Error('The object store is not configured');
  return current;
}

// One client per signed-in member: the identity pool hands out credentials for the id token, the
// SDK keeps them until they expire, so presigning an address needs no request.
async function connect(): Promise<Connection> {
  const session = await identity.currentSession();
  const subject = String(claimsOf(session.idToken).sub ?? '');
  if (connection && connection.subject === subject) return connection.ready;
  const ready = open(subject);
  connection = { subject, ready };
  ready.catch(() => {
    if (connection?.ready === ready) connection = undefined;
  });
  return ready;
}

async function open(subject: string): Promise<Connection> {
  const config = settings();
  const sdk = await import('./sdk');
  const { fromCognitoIdentityPool, S3Client } = sdk;
  const provider = `cognito-idp.${config.region}.amazonaws.com/${config.userPoolId}`;
  const credentials = fromCognitoIdentityPool({
    identityPoolId: config.identityPoolId,
    logins: { [provider]: async () => (await identity.currentSession()).idToken },
    clientConfig: {
      region: config.region,
      ...(config.identityPoolEndpoint ? { endpoint: config.identityPoolEndpoint } : {}),
    },
  });
  const client = new S3Client({
    region: config.region,
    credentials,
    ...(config.endpoint ? { endpoint: config.endpoint, forcePathStyle: true } : {}),
    requestChecksumCalculation: 'WHEN_REQUIRED',
    responseChecksumValidation: 'WHEN_REQUIRED',
  });
  const identityId = async () => (await credentials()).identityId;
  return { subject, sdk, client, identityId };
}

function folder(identityId: string): string {
  return `protected/${identityId}/`;
}

export const objectStore: ObjectStore = {
  async identityId() {
    return (await connect()).identityId();
  },

  async put(key, body, contentType) {
    const { sdk, client, identityId } = await connect();
    await client.send(
      new sdk.PutObjectCommand({
        Bucket: settings().bucket,
        Key: `${folder(await identityId())}${key}`,
        Body: body as import('@aws-sdk/client-s3').PutObjectCommandInput['Body'],
        ContentType: contentType,
      }),
    );
    return { key };
  },

  async url(key, identityId) {
    const { sdk, client, identityId: own } = await connect();
    const owner = identityId || (await own());
    return sdk.getSignedUrl(
      client,
      new sdk.GetObjectCommand({ Bucket: settings().bucket, Key: `${folder(owner)}${key}` }),
      { expiresIn: 900 },
    );
  },

  async list(prefix, identityId) {
    const { sdk, client, identityId: own } = await connect();
    const base = folder(identityId || (await own()));
    const entries: StoredEntry[] = [];
    let token: string | undefined;
    do {
      const page = await client.send(
        new sdk.ListObjectsV2Command({
          Bucket: settings().bucket,
          Prefix: `${base}${prefix}`,
          ContinuationToken: token,
        }),
      );
      for (const item of page.Contents ?? []) {
        if (!item.Key) continue;
        entries.push({
          key: item.Key.slice(base.length),
          size: item.Size,
          lastModified: item.LastModified,
          eTag: item.ETag,
        });
      }
      token = page.IsTruncated ? page.NextContinuationToken : undefined;
    } while (token);
    return entries;
  },

  async remove(key) {
    const { sdk, client, identityId } = await connect();
    await client.send(
      new sdk.DeleteObjectCommand({
        Bucket: settings().bucket,
        Key: `${folder(await identityId())}${key}`,
      }),
    );
    return { key };
  },
};
