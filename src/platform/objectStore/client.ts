import type { S3Client } from '@aws-sdk/client-s3';

import { identity } from '../identity';
import { claimsOf } from '../identity/jwt';
import { objectStoreSettings, type ObjectStoreSettings } from './configuration';
import { identityPoolCredentials } from './credentials';
import { openSigning } from './signing';
import type { ObjectStore, Signing, StoredEntry } from './types';

type Sdk = typeof import('./sdk');

interface Connection {
  subject: string;
  signing: Signing;
  s3?: Promise<{ sdk: Sdk; client: S3Client }>;
}

// One connection per signed-in member, shared by every call, including those made while it is
// still being opened (a page of cards would otherwise fetch credentials once per card).
let connection: Connection | undefined;

const addressLifetimeSeconds = 900;

/**
 * The S3 client, loaded on first use (only storing, listing and removing need it; the addresses
 * every card shows are signed without it). Tests that run without ES modules load it with
 * require instead.
 */
export const objectStoreCode = {
  sdk: () => import('./sdk'),
};

function settings(): ObjectStoreSettings {
  const current = objectStoreSettings();
  if (!current) throw new Error('The object store is not configured');
  return current;
}

// Every call asks for the current session (it may belong to another member by now); decoding
// its token once per token rather than once per address.
let lastToken: string | undefined;
let lastSubject = '';
function subjectOf(idToken: string): string {
  if (idToken !== lastToken) {
    lastSubject = String(claimsOf(idToken).sub ?? '');
    lastToken = idToken;
  }
  return lastSubject;
}

async function connect(): Promise<Connection> {
  const session = await identity.currentSession();
  const subject = subjectOf(session.idToken);
  if (connection && connection.subject === subject) return connection;
  const config = settings();
  const credentials = identityPoolCredentials(
    config,
    async () => (await identity.currentSession()).idToken,
  );
  connection = { subject, signing: openSigning(config, credentials) };
  return connection;
}

async function signingFor(): Promise<Signing> {
  return (await connect()).signing;
}

async function s3(): Promise<{ sdk: Sdk; client: S3Client; signing: Signing }> {
  const opened = await connect();
  const signing = opened.signing;
  if (!opened.s3) {
    const loading = objectStoreCode.sdk().then((sdk) => ({
      sdk,
      client: sdk.openS3(settings(), signing.credentials),
    }));
    opened.s3 = loading;
    loading.catch(() => {
      if (opened.s3 === loading) opened.s3 = undefined;
    });
  }
  return { ...(await opened.s3), signing };
}

function folder(identityId: string): string {
  return `protected/${identityId}/`;
}

export const objectStore: ObjectStore = {
  prepare() {
    // Fetches the credentials ahead of the first address; a failure here is met again, and
    // reported, by that address.
    signingFor()
      .then((ready) => ready.credentials())
      .catch(() => undefined);
  },

  async identityId() {
    return (await signingFor()).identityId();
  },

  async url(key, identityId) {
    const ready = await signingFor();
    const owner = identityId || (await ready.identityId());
    return ready.presignGet(`${folder(owner)}${key}`, addressLifetimeSeconds);
  },

  async put(key, body, contentType) {
    const { sdk, client, signing: ready } = await s3();
    await client.send(
      new sdk.PutObjectCommand({
        Bucket: settings().bucket,
        Key: `${folder(await ready.identityId())}${key}`,
        Body: body as import('./sdk').PutObjectCommandInput['Body'],
        ContentType: contentType,
      }),
    );
    return { key };
  },

  async list(prefix, identityId) {
    const { sdk, client, signing: ready } = await s3();
    const base = folder(identityId || (await ready.identityId()));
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
    const { sdk, client, signing: ready } = await s3();
    await client.send(
      new sdk.DeleteObjectCommand({
        Bucket: settings().bucket,
        Key: `${folder(await ready.identityId())}${key}`,
      }),
    );
    return { key };
  },
};
