/*
 * Serves a small part of the S3 REST API under /s3: reading, writing, deleting and listing objects
 * in the one configured bucket. Every request goes through the same handler, which authenticates
 * it, checks the bucket, extracts the key and then checks permission before touching the store. An
 * empty key means a bucket listing. Uploads with a matching name also store resized copies before
 * the reply goes out. Failures are thrown as S3Error and become XML in one place.
 */
import { createHash } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { ServerConfig } from '../../contract';
import { nowSeconds, safeEqual } from '../crypto';
import type { CredentialStore } from '../identityPool';
import { decodeAwsChunked } from './chunked';
import { S3Error, accessDenied, sendS3Error } from './errors';
import type { ObjectStore } from './objectStore';
import { parseSignature } from './sigv4';
import { makeVariants, variantKeys } from './variants';
import { xmlDocument } from './xml';

const s3Namespace = 'http://s3.amazonaws.com/doc/2006-03-01/';
/**
 * This caps the body as received, so for aws-chunked uploads the chunk headers count too. Fastify
 * refuses a larger body while parsing, before the handler runs.
 */
const maxObjectBytes = 50 * 1024 * 1024;

/** Who signed the request: the tooling key (everything) or a member's temporary credential. */
type Principal = { kind: 'tooling' } | { kind: 'member'; identityId: string };

interface Deps {
  config: ServerConfig;
  credentials: CredentialStore;
  objects: ObjectStore;
}

/**
 * Finds the secret that belongs to the access key id, then verifies the signature with it. The
 * payload hash is returned because the signature covers only that declared value; payloadOf still
 * has to compare it with the body.
 */
function authenticate(
  request: FastifyRequest,
  deps: Deps,
): { principal: Principal; payloadHash: string } {
  const signature = parseSignature({
    method: request.method,
    rawUrl: request.raw.url ?? '',
    headers: request.headers,
  });
  let principal: Principal;
  let secret: string;
  if (signature.accessKeyId === deps.config.s3AccessKeyId) {
    principal = { kind: 'tooling' };
    secret = deps.config.s3SecretAccessKey;
  } else {
    const credential = deps.credentials.find(signature.accessKeyId);
    if (!credential) {
      throw new S3Error(
        'InvalidAccessKeyId',
        403,
        'The access key id does not exist in our records',
      );
    }
    // Temporary credentials need their session token as well as a valid signature. The configured
    // tooling key skips this branch and has no expiry check.
    if (!signature.sessionToken || !safeEqual(signature.sessionToken, credential.sessionToken)) {
      throw new S3Error(
        'InvalidToken',
        400,
        'The provided token is malformed or otherwise invalid',
      );
    }
    // Both sides are in seconds, and a credential whose expiry equals the current second already
    // counts as expired.
    if (credential.expiresAt <= nowSeconds()) {
      throw new S3Error('ExpiredToken', 400, 'The provided token has expired');
    }
    principal = { kind: 'member', identityId: credential.identityId };
    secret = credential.secretAccessKey;
  }
  if (!signature.verify(secret)) {
    throw new S3Error(
      'SignatureDoesNotMatch',
      403,
      'The request signature we calculated does not match the signature you provided',
    );
  }
  return { principal, payloadHash: signature.payloadHash };
}

/**
 * Returns the object's bytes without any transfer framing. A request without a parsed body gives
 * an empty buffer, so an empty object can be stored.
 */
function payloadOf(request: FastifyRequest, payloadHash: string): Buffer {
  const raw = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
  const encoding = String(request.headers['content-encoding'] ?? '');
  // Clients announce chunked framing through the payload hash or through content-encoding, which
  // may list several codings, as in "aws-chunked,gzip". Storing such a body undecoded would leave
  // the chunk size lines inside the object.
  if (
    payloadHash.startsWith('STREAMING-') ||
    encoding.split(',').some((e) => e.trim() === 'aws-chunked')
  ) {
    const { data } = decodeAwsChunked(raw);
    const declared = request.headers['x-amz-decoded-content-length'];
    if (declared !== undefined && Number(declared) !== data.length) {
      throw new S3Error('IncompleteBody', 400, 'The body is shorter or longer than declared');
    }
    return data;
  }
  // Only a 64-digit hex value is a hash to compare. Markers such as UNSIGNED-PAYLOAD fall through
  // and the body is returned as it came.
  if (/^[0-9a-f]{64}$/.test(payloadHash)) {
    const actual = createHash('sha256').update(raw).digest('hex');
    if (actual !== payloadHash) {
      throw new S3Error(
        'XAmzContentSHA256Mismatch',
        400,
        "The provided 'x-amz-content-sha256' header does not match what was computed",
      );
    }
  }
  return raw;
}

/**
 * The closing slash matters: without it, identity "ab" would also match keys of identity "abc".
 */
function ownPrefix(identityId: string): string {
  return `protected/${identityId}/`;
}

/**
 * Members may read objects of every identity under protected/, but mayWrite limits them to their
 * own prefix.
 */
function mayRead(principal: Principal, key: string): boolean {
  return principal.kind === 'tooling' || key.startsWith('protected/');
}

function mayWrite(principal: Principal, key: string): boolean {
  return principal.kind === 'tooling' || key.startsWith(ownPrefix(principal.identityId));
}

/** The object key as sent, percent-decoded, from the raw address "/s3/<bucket>/<key>?...". */
function keyOf(request: FastifyRequest, bucket: string): string {
  const path = (request.raw.url ?? '').split('?')[0]!;
  const base = `/s3/${bucket}/`;
  // An address without the slash after the bucket, such as /s3/photos, gives an empty key, just as
  // /s3/photos/ does. The handler treats both as the bucket itself.
  if (!path.startsWith(base)) return '';
  try {
    // For bucket "photos", /s3/photos/a%20b.jpg gives "a b.jpg". Invalid escapes make
    // decodeURIComponent throw, which would otherwise surface as a server error.
    return decodeURIComponent(path.slice(base.length));
  } catch {
    throw new S3Error('InvalidURI', 400, 'Could not parse the specified URI');
  }
}

export function registerS3Routes(app: FastifyInstance, deps: Deps): void {
  const { config, objects } = deps;

  app.register(
    async (scope) => {
      // Object bodies are bytes, whatever their declared type.
      scope.removeAllContentTypeParsers();
      // Fastify's built-in parsers would turn a JSON upload into an object, and payloadOf accepts
      // only buffers. The change stays inside this registered scope, so other routes keep their
      // parsers.
      scope.addContentTypeParser(
        '*',
        { parseAs: 'buffer', bodyLimit: maxObjectBytes },
        (_r, body, done) => done(null, body),
      );

      const handle = async (request: FastifyRequest, reply: FastifyReply) => {
        const { bucket } = request.params as { bucket: string };
        const head = request.method === 'HEAD';
        // Declared outside the try so that the catch can name the resource; it is still empty if
        // authentication or the bucket check fails.
        let key = '';
        try {
          const { principal, payloadHash } = authenticate(request, deps);
          if (bucket !== config.bucket) {
            throw new S3Error('NoSuchBucket', 404, 'The specified bucket does not exist');
          }
          key = keyOf(request, bucket);
          if (key === '') {
            if (request.method !== 'GET') throw new S3Error('MethodNotAllowed', 405, 'Not allowed');
            // listObjects throws synchronously, so its errors reach the catch below. If it became
            // async, this would need `return await`.
            return listObjects(request, reply, principal);
          }
          switch (request.method) {
            case 'GET':
            case 'HEAD': {
              // Permission is checked before the lookup, so a forbidden key gives 403 whether or
              // not the object exists.
              if (!mayRead(principal, key)) throw accessDenied();
              const object = objects.get(bucket, key);
              if (!object) throw new S3Error('NoSuchKey', 404, 'The specified key does not exist.');
              reply
                .header('content-type', object.contentType)
                .header('content-length', object.size)
                .header('etag', object.etag)
                .header('last-modified', new Date(object.lastModified).toUTCString())
                .header('accept-ranges', 'none');
              // HEAD sends the same headers as GET, including the stored size as content-length,
              // but no body.
              return head ? reply.send() : reply.send(object.body);
            }
            case 'PUT': {
              if (!mayWrite(principal, key)) throw accessDenied();
              const body = payloadOf(request, payloadHash);
              const contentType = String(
                request.headers['content-type'] ?? 'application/octet-stream',
              );
              const etag = objects.put(bucket, key, body, contentType);
              // Waiting here means the variants can be read as soon as the client has its reply.
              await storeVariants(bucket, key, body, contentType);
              return reply.header('etag', etag).send();
            }
            case 'DELETE': {
              if (!mayWrite(principal, key)) throw accessDenied();
              // Removing a key that does not exist affects no rows and still answers 204, so a
              // delete can be repeated.
              objects.remove(bucket, key);
              return reply.code(204).send();
            }
            default:
              throw new S3Error('MethodNotAllowed', 405, 'The method is not allowed here');
          }
        } catch (error) {
          if (error instanceof S3Error) return sendS3Error(reply, error, `/${bucket}/${key}`, head);
          throw error;
        }
      };

      // Splits the key into identity prefix and relative name, so protected/u1/cat_wexosocialimage
      // also yields protected/u1/large/cat and its siblings. Other keys return early. The copies
      // go straight to the store and therefore do not trigger variants of their own.
      async function storeVariants(bucket: string, key: string, body: Buffer, contentType: string) {
        const match = /^(protected\/[^/]+\/)(.+)$/.exec(key);
        const keys = match && variantKeys(match[2]!);
        if (!match || !keys) return;
        const variants = await makeVariants(body);
        for (const [name, variantKey] of Object.entries(keys) as [keyof typeof keys, string][]) {
          objects.put(bucket, `${match[1]}${variantKey}`, variants[name], contentType);
        }
      }

      function listObjects(request: FastifyRequest, reply: FastifyReply, principal: Principal) {
        const query = request.query as Record<string, string | undefined>;
        if (query['list-type'] !== '2') {
          throw new S3Error('NotImplemented', 501, 'Only ListObjectsV2 (list-type=2) is offered');
        }
        if (query.delimiter) throw new S3Error('NotImplemented', 501, 'delimiter is not supported');
        const prefix = query.prefix ?? '';
        // The prefix must lie within what mayRead allows, since listed keys are not checked one by
        // one.
        if (principal.kind === 'member' && !prefix.startsWith('protected/')) throw accessDenied();
        const maxKeys = query['max-keys'] === undefined ? 1000 : Number(query['max-keys']);
        if (!Number.isInteger(maxKeys) || maxKeys < 0) {
          throw new S3Error('InvalidArgument', 400, 'max-keys must be a non-negative whole number');
        }
        const limit = Math.min(maxKeys, 1000);
        // A continuation token takes precedence over start-after. It is the last key of the
        // previous page in base64url, so the server keeps no paging state.
        let after = query['start-after'] ?? '';
        if (query['continuation-token'] !== undefined) {
          after = Buffer.from(query['continuation-token'], 'base64url').toString('utf8');
          if (!after)
            throw new S3Error('InvalidArgument', 400, 'The continuation token is not valid');
        }
        // Asking for one extra row shows whether more exist. With max-keys=2 and keys a, b and c,
        // three rows come back, the page is a and b, and the token encodes b, so the next page
        // starts at c.
        const found = objects.list(config.bucket, prefix, after, limit + 1);
        const page = found.slice(0, limit);
        const truncated = found.length > limit;
        const encode = query['encoding-type'] === 'url';
        // Slashes are restored after encoding, so "a b/c" becomes "a%20b/c".
        const shown = (value: string) =>
          encode ? encodeURIComponent(value).replace(/%2F/g, '/') : value;
        const last = page[page.length - 1];
        const document = xmlDocument(
          'ListBucketResult',
          {
            Name: config.bucket,
            Prefix: shown(prefix),
            KeyCount: page.length,
            MaxKeys: maxKeys,
            EncodingType: encode ? 'url' : undefined,
            IsTruncated: truncated,
            ContinuationToken: query['continuation-token'],
            NextContinuationToken:
              truncated && last ? Buffer.from(last.key, 'utf8').toString('base64url') : undefined,
            StartAfter:
              query['start-after'] === undefined ? undefined : shown(query['start-after']),
            Contents: page.map((object) => ({
              Key: shown(object.key),
              LastModified: new Date(object.lastModified).toISOString(),
              ETag: object.etag,
              Size: object.size,
              StorageClass: 'STANDARD',
            })),
          },
          s3Namespace,
        );
        return reply.type('application/xml').send(document);
      }

      scope.route({ method: ['GET', 'HEAD', 'PUT', 'DELETE'], url: '/:bucket', handler: handle });
      scope.route({ method: ['GET', 'HEAD', 'PUT', 'DELETE'], url: '/:bucket/*', handler: handle });
    },
    { prefix: '/s3' },
  );
}
