/*
 * Points the real AWS SDK clients at a locally started server and checks its identity pool and its
 * S3-style object store. One server and two members, alice and bruno, are set up once and shared:
 * a sign-in gives an ID token, the token is exchanged for temporary credentials, and those sign
 * the object requests. Refusals are mostly compared by error name and HTTP status, while some
 * results are read straight from the server's own store. Stored objects and a changed credential
 * row outlast the test that made them, so the order of the tests matters.
 */
import assert from 'node:assert/strict';
import { Readable } from 'node:stream';
import { after, before, describe, it } from 'node:test';

import {
  CognitoIdentityClient,
  GetCredentialsForIdentityCommand,
  GetIdCommand,
} from '@aws-sdk/client-cognito-identity';
import {
  DeleteObjectCommand,
  GetObjectCommand,
  HeadObjectCommand,
  ListObjectsV2Command,
  PutObjectCommand,
  S3Client,
} from '@aws-sdk/client-s3';
import { fromCognitoIdentityPool } from '@aws-sdk/credential-providers';
import { getSignedUrl } from '@aws-sdk/s3-request-presigner';
import type { AwsCredentialIdentity } from '@aws-sdk/types';
import sharp from 'sharp';

import { signIn, startServer, type TestServer } from './helpers';

const region = 'us-east-1';

/**
 * The identityId is read from the platform and the credentials come from the SDK exchange, so a
 * successful write under protected/ plus identityId also shows that the two agree.
 */
interface Member {
  sub: string;
  identityId: string;
  idToken: string;
  credentials: AwsCredentialIdentity;
  s3: S3Client;
}

/**
 * Turns an expected rejection into plain data that callers can compare in one step. The failure
 * for a fulfilled promise sits in the first handler of a two-argument then, so the second handler
 * does not catch it and the test fails instead of receiving something that looks like a refusal.
 */
function errorOf(promise: Promise<unknown>): Promise<{ name: string; status?: number }> {
  return promise.then(
    () => assert.fail('expected a refusal'),
    (error: { name: string; $metadata?: { httpStatusCode?: number } }) => ({
      name: error.name,
      status: error.$metadata?.httpStatusCode,
    }),
  );
}

describe('identity pool and object store', () => {
  let t: TestServer;
  let alice: Member;
  let bruno: Member;
  let bucket: string;

  // Reads t when called, so it can be used only once the before hook has started the server. Path
  // style keeps the bucket in the path rather than the host name, which a local address could not
  // serve, and a single attempt means that the first refusal is the one reported.
  const s3For = (credentials: AwsCredentialIdentity | (() => Promise<AwsCredentialIdentity>)) =>
    new S3Client({
      region,
      endpoint: `${t.base}/s3`,
      forcePathStyle: true,
      credentials,
      maxAttempts: 1,
    });

  // Takes a member through the whole chain: added to the domain, signed in, then given
  // credentials. The logins key names the user pool that issued the token, so region and pool ID
  // must match the server's configuration.
  async function member(sub: string): Promise<Member> {
    t.domain.addMember(sub);
    const { id_token } = await signIn(t.base, sub);
    const provider = fromCognitoIdentityPool({
      identityPoolId: t.config.identityPoolId,
      logins: { [`cognito-idp.${region}.amazonaws.com/${t.config.userPoolId}`]: id_token },
      clientConfig: { region, endpoint: `${t.base}/cognito-identity` },
    });
    // Calling the provider is what sends the identity pool requests. The client gets the resulting
    // fixed credentials and not the provider, so it cannot renew them, and the expiry test below
    // depends on that.
    const credentials = await provider();
    return {
      sub,
      identityId: t.platform.identityIdFor(sub),
      idToken: id_token,
      credentials,
      s3: s3For(credentials),
    };
  }

  // The server has to be up first, because both member and s3For read its address from t.
  before(async () => {
    t = await startServer();
    bucket = t.config.bucket;
    alice = await member('alice');
    bruno = await member('bruno');
  });
  after(() => t.close());

  describe('identity pool', () => {
    it('gives one stable identity per member and temporary credentials tied to it', async () => {
      // The region and a colon are followed by 36 characters, the length of a UUID: 32 hex digits
      // and 4 hyphens.
      assert.match(alice.identityId, /^us-east-1:[0-9a-f-]{36}$/);
      assert.notEqual(alice.identityId, bruno.identityId);
      assert.equal(t.platform.identityIdFor('alice'), alice.identityId);
      assert.ok(alice.credentials.sessionToken);
      assert.ok(alice.credentials.expiration!.getTime() > Date.now());
    });

    it("refuses bad logins and identities that are not the caller's", async () => {
      // These two operations need no AWS signature, so the client has no credentials and the token
      // in Logins is the only proof of who is calling.
      const client = new CognitoIdentityClient({
        region,
        endpoint: `${t.base}/cognito-identity`,
        maxAttempts: 1,
      });
      // The same login key that member uses. Keeping it correct leaves one thing wrong in each
      // case, so the expected error can have only that cause.
      const key = `cognito-idp.${region}.amazonaws.com/${t.config.userPoolId}`;
      const cases = [
        {
          name: 'forged token',
          command: new GetIdCommand({
            IdentityPoolId: t.config.identityPoolId,
            Logins: { [key]: 'x.y.z' },
          }),
          error: 'NotAuthorizedException',
        },
        {
          name: 'no login',
          command: new GetIdCommand({ IdentityPoolId: t.config.identityPoolId }),
          error: 'NotAuthorizedException',
        },
        {
          name: 'other pool',
          command: new GetIdCommand({
            IdentityPoolId: 'us-east-1:other',
            Logins: { [key]: alice.idToken },
          }),
          error: 'ResourceNotFoundException',
        },
        {
          name: "someone else's identity",
          command: new GetCredentialsForIdentityCommand({
            IdentityId: bruno.identityId,
            Logins: { [key]: alice.idToken },
          }),
          error: 'NotAuthorizedException',
        },
      ];
      for (const testCase of cases) {
        // The cast only satisfies the type checker, since send has no overload for a union of
        // commands. Each command still goes out as what it is.
        const error = await errorOf(client.send(testCase.command as GetIdCommand));
        assert.equal(error.name, testCase.error, testCase.name);
        assert.equal(error.status, 400, testCase.name);
      }
    });
  });

  describe('objects', () => {
    it('puts, heads, gets, lists with continuation and deletes', async () => {
      // Writes are allowed only below the member's own identity, so the test folder has to sit
      // there.
      const prefix = `protected/${alice.identityId}/docs/`;
      for (const name of ['a', 'b', 'c', 'd', 'e']) {
        await alice.s3.send(
          new PutObjectCommand({
            Bucket: bucket,
            Key: `${prefix}${name}.txt`,
            Body: `text ${name}`,
            ContentType: 'text/plain',
          }),
        );
      }
      const head = await alice.s3.send(
        new HeadObjectCommand({ Bucket: bucket, Key: `${prefix}c.txt` }),
      );
      // The body 'text c' is six characters of one byte each.
      assert.equal(head.ContentLength, 6);
      assert.equal(head.ContentType, 'text/plain');
      const got = await alice.s3.send(
        new GetObjectCommand({ Bucket: bucket, Key: `${prefix}c.txt` }),
      );
      assert.equal(await got.Body!.transformToString(), 'text c');

      const keys: string[] = [];
      let token: string | undefined;
      let pages = 0;
      // The first request has no token, and each later one passes on the token of the page before.
      // Five keys at two per page come as 2, 2 and 1, which makes three pages.
      do {
        const page = await alice.s3.send(
          new ListObjectsV2Command({
            Bucket: bucket,
            Prefix: prefix,
            MaxKeys: 2,
            ContinuationToken: token,
          }),
        );
        keys.push(...(page.Contents ?? []).map((o) => o.Key!.slice(prefix.length)));
        token = page.NextContinuationToken;
        pages += 1;
        // The flag and the token must agree on each page. A truncated page without a token would
        // end the loop early and lose the remaining keys.
        assert.equal(page.IsTruncated, token !== undefined);
      } while (token);
      assert.deepEqual(keys, ['a.txt', 'b.txt', 'c.txt', 'd.txt', 'e.txt']);
      assert.equal(pages, 3);

      await alice.s3.send(new DeleteObjectCommand({ Bucket: bucket, Key: `${prefix}c.txt` }));
      const missing = await errorOf(
        alice.s3.send(new GetObjectCommand({ Bucket: bucket, Key: `${prefix}c.txt` })),
      );
      assert.deepEqual(missing, { name: 'NoSuchKey', status: 404 });
      // Five uploads less one delete leave four, counted in the store itself and not through
      // another listing.
      assert.equal(t.platform.objects.list(prefix).length, 4);
    });

    it('decodes aws-chunked uploads of streamed bodies', async () => {
      // A four-byte text repeated 50,000 times. Lost bytes, or chunk framing left in the stored
      // body, would break the comparison below.
      const body = Buffer.alloc(200_000, 'wexo');
      const key = `protected/${alice.identityId}/stream.bin`;
      // The body arrives as a stream of two pieces, 70,000 and 130,000 bytes, so its full length
      // is stated separately.
      await alice.s3.send(
        new PutObjectCommand({
          Bucket: bucket,
          Key: key,
          Body: Readable.from([body.subarray(0, 70_000), body.subarray(70_000)]),
          ContentLength: body.length,
        }),
      );
      assert.ok(t.platform.objects.get(key)!.body.equals(body));
    });

    it('lets a member write and delete only under their own identity, and read any member', async () => {
      // The object belongs to alice, and bruno makes the attempts on it.
      const ownKey = `protected/${alice.identityId}/mine.txt`;
      await alice.s3.send(new PutObjectCommand({ Bucket: bucket, Key: ownKey, Body: 'mine' }));
      const cases = [
        {
          name: 'write under another identity',
          // Each request is wrapped in a function so that it starts only when its turn comes. A
          // promise created here could reject before errorOf is attached to it.
          run: () =>
            bruno.s3.send(new PutObjectCommand({ Bucket: bucket, Key: ownKey, Body: 'theirs' })),
        },
        {
          name: 'delete under another identity',
          run: () => bruno.s3.send(new DeleteObjectCommand({ Bucket: bucket, Key: ownKey })),
        },
        {
          name: 'write outside protected/',
          run: () =>
            bruno.s3.send(new PutObjectCommand({ Bucket: bucket, Key: 'public/x.txt', Body: 'x' })),
        },
        {
          name: 'write at a look-alike prefix',
          // The key begins with bruno's identity but goes on with an x where the slash should be.
          // A plain starts-with check that left out the slash would let it through.
          run: () =>
            bruno.s3.send(
              new PutObjectCommand({
                Bucket: bucket,
                Key: `protected/${bruno.identityId}x/y`,
                Body: 'x',
              }),
            ),
        },
        {
          name: 'list outside protected/',
          // An empty prefix covers the whole bucket, which is more than the shared protected/
          // area.
          run: () => bruno.s3.send(new ListObjectsV2Command({ Bucket: bucket, Prefix: '' })),
        },
      ];
      for (const testCase of cases) {
        assert.deepEqual(
          await errorOf(testCase.run()),
          { name: 'AccessDenied', status: 403 },
          testCase.name,
        );
      }
      // Checked after the loop, because a refusal must also leave the object untouched: neither
      // the overwrite nor the delete may have taken effect.
      assert.equal(t.platform.objects.get(ownKey)!.body.toString(), 'mine');
      const read = await bruno.s3.send(new GetObjectCommand({ Bucket: bucket, Key: ownKey }));
      assert.equal(await read.Body!.transformToString(), 'mine');
      const listed = await bruno.s3.send(
        new ListObjectsV2Command({ Bucket: bucket, Prefix: `protected/${alice.identityId}/mine` }),
      );
      assert.deepEqual(
        listed.Contents?.map((o) => o.Key),
        [ownKey],
      );
    });

    it('makes large, medium and thumbnail variants of an upload', async () => {
      // Twice as wide as high, so each variant's height is half its width: 1080 by 540, 540 by 270
      // and 200 by 100.
      const photo = await sharp({
        create: { width: 2400, height: 1200, channels: 3, background: '#6d23c9' },
      })
        .jpeg()
        .toBuffer();
      const id = alice.identityId;
      await alice.s3.send(
        new PutObjectCommand({
          Bucket: bucket,
          Key: `protected/${id}/IMG_1.jpg_wexosocialimage`,
          Body: photo,
          ContentType: 'image/jpg',
        }),
      );
      const expected = { large: 1080, medium: 540, thumbnails: 200 };
      // The variants are fetched as soon as the upload is answered, so they must exist by then.
      // The key loses its _wexosocialimage ending and gains a folder: IMG_1.jpg_wexosocialimage
      // becomes large/IMG_1.jpg.
      for (const [variant, width] of Object.entries(expected)) {
        const object = await alice.s3.send(
          new GetObjectCommand({ Bucket: bucket, Key: `protected/${id}/${variant}/IMG_1.jpg` }),
        );
        // The variant keeps the content type exactly as the upload gave it.
        assert.equal(object.ContentType, 'image/jpg');
        const meta = await sharp(Buffer.from(await object.Body!.transformToByteArray())).metadata();
        assert.equal(meta.width, width, variant);
        assert.equal(meta.height, width / 2, variant);
      }

      // A body that cannot be resized must not fail the upload. Its bytes are copied unchanged to
      // all three variant keys.
      await alice.s3.send(
        new PutObjectCommand({
          Bucket: bucket,
          Key: `protected/${id}/notes_wexosocialimage`,
          Body: 'not an image',
        }),
      );
      for (const variant of ['large', 'medium', 'thumbnails']) {
        assert.equal(
          t.platform.objects.get(`protected/${id}/${variant}/notes`)?.body.toString(),
          'not an image',
        );
      }
    });
  });

  describe('signatures', () => {
    // A function, because alice is still unset while the describe body runs and gets her value in
    // the outer before hook.
    const key = () => `protected/${alice.identityId}/signed.txt`;
    // The object has to exist, so that a refused read is about the signature and not about a
    // missing key.
    before(() =>
      alice.s3.send(new PutObjectCommand({ Bucket: bucket, Key: key(), Body: 'signed' })),
    );

    it('refuses requests signed with the wrong secret or session token', async () => {
      // Each case copies alice's working credentials and changes one field. Bruno's session token
      // is a real one, so the store must check that a token belongs to the access key it comes
      // with.
      const cases = [
        {
          name: 'wrong secret',
          credentials: { ...alice.credentials, secretAccessKey: 'wrong' },
          error: 'SignatureDoesNotMatch',
          status: 403,
        },
        {
          name: 'another session token',
          credentials: { ...alice.credentials, sessionToken: bruno.credentials.sessionToken },
          error: 'InvalidToken',
          status: 400,
        },
        {
          name: 'no session token',
          credentials: { ...alice.credentials, sessionToken: undefined },
          error: 'InvalidToken',
          status: 400,
        },
        {
          name: 'unknown key',
          credentials: { ...alice.credentials, accessKeyId: 'ASIAUNKNOWN' },
          error: 'InvalidAccessKeyId',
          status: 403,
        },
      ];
      for (const testCase of cases) {
        const error = await errorOf(
          s3For(testCase.credentials).send(new GetObjectCommand({ Bucket: bucket, Key: key() })),
        );
        assert.deepEqual(error, { name: testCase.error, status: testCase.status }, testCase.name);
      }
      // A plain fetch sends no signature at all, and the error code is read from the XML body.
      const anonymous = await fetch(`${t.base}/s3/${bucket}/${key()}`);
      assert.equal(anonymous.status, 403);
      assert.match(await anonymous.text(), /<Code>AccessDenied<\/Code>/);
    });

    it('honours presigned addresses and refuses tampered or expired ones', async () => {
      // The signature travels in the query string, so a plain fetch can use the address for 60
      // seconds.
      const url = await getSignedUrl(
        alice.s3,
        new GetObjectCommand({ Bucket: bucket, Key: key() }),
        { expiresIn: 60 },
      );
      const ok = await fetch(url);
      assert.equal(ok.status, 200);
      assert.equal(await ok.text(), 'signed');

      const other = `protected/${alice.identityId}/other.txt`;
      // The second object must exist, or the changed address could fail merely because nothing is
      // there.
      await alice.s3.send(new PutObjectCommand({ Bucket: bucket, Key: other, Body: 'other' }));
      // Signed 120 seconds ago for 60 seconds, so it ended a minute ago. Its signature is correct,
      // which leaves the time as the only reason to refuse.
      const expired = await getSignedUrl(
        alice.s3,
        new GetObjectCommand({ Bucket: bucket, Key: key() }),
        {
          expiresIn: 60,
          signingDate: new Date(Date.now() - 120_000),
        },
      );
      // Path and query are both covered by the signature, so editing either one breaks it.
      // Swapping the session token breaks it too, yet the expected code is InvalidToken, so the
      // token has to be checked before the signature.
      const cases = [
        {
          name: 'other key',
          url: url.replace('signed.txt', 'other.txt'),
          code: 'SignatureDoesNotMatch',
        },
        {
          name: 'longer expiry',
          url: url.replace('X-Amz-Expires=60', 'X-Amz-Expires=600'),
          code: 'SignatureDoesNotMatch',
        },
        {
          name: 'other session token',
          url: url.replace(
            /X-Amz-Security-Token=[^&]+/,
            `X-Amz-Security-Token=${encodeURIComponent(bruno.credentials.sessionToken!)}`,
          ),
          code: 'InvalidToken',
        },
        { name: 'expired', url: expired, code: 'AccessDenied' },
      ];
      for (const testCase of cases) {
        const response = await fetch(testCase.url);
        assert.ok(response.status >= 400, testCase.name);
        assert.match(
          await response.text(),
          new RegExp(`<Code>${testCase.code}</Code>`),
          testCase.name,
        );
      }
    });

    it('refuses credentials past their expiry', async () => {
      // Moves the expiry into the past directly in the database, as waiting for it would take too
      // long. Bruno's credentials stay unusable from here on, so tests that send requests as him
      // must come earlier.
      t.platform.db
        .prepare('UPDATE platform_credentials SET expires_at = 0 WHERE access_key_id = ?')
        .run(bruno.credentials.accessKeyId);
      const error = await errorOf(
        bruno.s3.send(new GetObjectCommand({ Bucket: bucket, Key: key() })),
      );
      assert.deepEqual(error, { name: 'ExpiredToken', status: 400 });
    });

    it('lets the tooling key write anywhere in the bucket', async () => {
      // This key pair comes from the configuration and has no session token, which a member's key
      // may not omit. The object key lies outside protected/, where members are refused.
      const tooling = s3For({
        accessKeyId: t.config.s3AccessKeyId,
        secretAccessKey: t.config.s3SecretAccessKey,
      });
      await tooling.send(
        new PutObjectCommand({ Bucket: bucket, Key: 'seed/readme.txt', Body: 'seed' }),
      );
      assert.equal(t.platform.objects.get('seed/readme.txt')?.body.toString(), 'seed');
    });
  });
});
