/*
 * Checks AWS Signature Version 4 on incoming requests. The work has two stages because the secret
 * depends on the access key id: parsing yields that id, the caller looks up the secret, and verify
 * then finishes the check. Parsing rebuilds the canonical request and string to sign, which verify
 * keeps in its closure. The result must equal the client's text byte for byte, so encoding,
 * sorting and line breaks all matter.
 */
import { createHash, createHmac } from 'node:crypto';

import { safeEqual } from '../crypto';
import { S3Error, accessDenied } from './errors';

const algorithm = 'AWS4-HMAC-SHA256';
const maxSkewMs = 15 * 60 * 1000;
const maxPresignSeconds = 7 * 24 * 3600;

export interface SignedRequest {
  method: string;
  rawUrl: string; // path and query exactly as received
  headers: Record<string, string | string[] | undefined>;
}

export interface ParsedSignature {
  accessKeyId: string;
  sessionToken: string | undefined;
  payloadHash: string;
  presigned: boolean;
  verify(secretAccessKey: string): boolean;
}

/**
 * encodeURIComponent leaves ! ' ( ) * as they are, but SigV4 requires them escaped, so "(" becomes
 * %28.
 */
function rfc3986(value: string): string {
  return encodeURIComponent(value).replace(
    /[!'()*]/g,
    (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

function decode(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    throw new S3Error('InvalidArgument', 400, 'Malformed query string');
  }
}

/**
 * A parameter without "=" gets an empty value, because the canonical form writes it as "name=".
 */
function queryPairs(query: string): [string, string][] {
  if (!query) return [];
  return query.split('&').map((part) => {
    const index = part.indexOf('=');
    return index < 0
      ? [decode(part), '']
      : [decode(part.slice(0, index)), decode(part.slice(index + 1))];
  });
}

function headerValue(headers: SignedRequest['headers'], name: string): string | undefined {
  const value = headers[name];
  return Array.isArray(value) ? value.join(',') : value;
}

/**
 * A missing date arrives as an empty string and is refused by the pattern. Date.UTC counts months
 * from zero, hence the minus one.
 */
function parseAmzDate(value: string): number {
  const match = /^(\d{4})(\d{2})(\d{2})T(\d{2})(\d{2})(\d{2})Z$/.exec(value);
  if (!match) throw accessDenied('X-Amz-Date must be in the ISO 8601 basic format');
  const [, y, mo, d, h, mi, s] = match;
  return Date.UTC(+y, +mo - 1, +d, +h, +mi, +s);
}

function hmac(key: Buffer | string, value: string): Buffer {
  return createHmac('sha256', key).update(value, 'utf8').digest();
}

function sha256(value: string): string {
  return createHash('sha256').update(value, 'utf8').digest('hex');
}

/**
 * Reads the SigV4 signature of a request (header or presigned form) and checks everything that
 * does not need the secret: format, scope and time. `verify` then recomputes the signature.
 */
export function parseSignature(request: SignedRequest, now = Date.now()): ParsedSignature {
  const [path = '', query = ''] = splitOnce(request.rawUrl, '?');
  const pairs = queryPairs(query);
  const queryValue = (name: string) => pairs.find(([key]) => key === name)?.[1];
  const authorization = headerValue(request.headers, 'authorization');
  const presigned = queryValue('X-Amz-Algorithm') !== undefined;

  let credential: string;
  let signedHeaders: string;
  let signature: string;
  let amzDate: string;
  let payloadHash: string;
  let sessionToken: string | undefined;

  if (presigned) {
    if (queryValue('X-Amz-Algorithm') !== algorithm) throw accessDenied('Unsupported algorithm');
    credential = queryValue('X-Amz-Credential') ?? '';
    signedHeaders = queryValue('X-Amz-SignedHeaders') ?? '';
    signature = queryValue('X-Amz-Signature') ?? '';
    amzDate = queryValue('X-Amz-Date') ?? '';
    sessionToken = queryValue('X-Amz-Security-Token');
    payloadHash = queryValue('X-Amz-Content-Sha256') ?? 'UNSIGNED-PAYLOAD';
    // A missing X-Amz-Expires becomes NaN and fails the integer check. The upper bound is seven
    // days, or 604800 seconds.
    const expires = Number(queryValue('X-Amz-Expires'));
    if (!Number.isInteger(expires) || expires < 1 || expires > maxPresignSeconds) {
      throw new S3Error('AuthorizationQueryParametersError', 400, 'X-Amz-Expires is out of range');
    }
    const signedAt = parseAmzDate(amzDate);
    // A presigned address with an expiry of 60 works up to and including 60000 ms after signing.
    // Clock skew is tolerated only for a signing time in the future.
    if (now > signedAt + expires * 1000) throw accessDenied('Request has expired');
    if (signedAt - now > maxSkewMs) throw accessDenied('Request is not yet valid');
  } else {
    if (!authorization) throw accessDenied('Anonymous access is not allowed');
    const match =
      /^AWS4-HMAC-SHA256\s+Credential=([^,\s]+),\s*SignedHeaders=([^,\s]+),\s*Signature=([0-9a-f]+)$/.exec(
        authorization.trim(),
      );
    if (!match) {
      throw new S3Error(
        'AuthorizationHeaderMalformed',
        400,
        'The authorization header is malformed',
      );
    }
    [, credential = '', signedHeaders = '', signature = ''] = match;
    amzDate = headerValue(request.headers, 'x-amz-date') ?? '';
    sessionToken = headerValue(request.headers, 'x-amz-security-token');
    payloadHash = headerValue(request.headers, 'x-amz-content-sha256') ?? '';
    if (!payloadHash) {
      throw new S3Error('InvalidRequest', 400, 'Missing required header x-amz-content-sha256');
    }
    // The header form has no expiry of its own, so the signing time must lie within 15 minutes of
    // now in either direction.
    if (Math.abs(now - parseAmzDate(amzDate)) > maxSkewMs) {
      throw new S3Error(
        'RequestTimeTooSkewed',
        403,
        'The request time is too far from the server time',
      );
    }
  }

  // The credential must have exactly five parts, as in id/day/region/s3/aws4_request. Its day must
  // match the request date, because the signing key is derived from it. Any non-empty region is
  // accepted.
  const [accessKeyId = '', scopeDate, region, service, terminal, ...rest] = credential.split('/');
  if (
    !accessKeyId ||
    rest.length > 0 ||
    scopeDate !== amzDate.slice(0, 8) ||
    !region ||
    service !== 's3' ||
    terminal !== 'aws4_request'
  ) {
    throw new S3Error('AuthorizationHeaderMalformed', 400, 'The credential scope is malformed');
  }
  const headerNames = signedHeaders.split(';');
  if (!headerNames.includes('host')) throw accessDenied('The host header must be signed');

  // The signature cannot cover itself, so it is left out. Pairs were decoded first, so encoding
  // them again does not turn %2F into %252F; sorting follows, since the order applies to encoded
  // names, then values.
  const canonicalQuery = pairs
    .filter(([key]) => !(presigned && key === 'X-Amz-Signature'))
    .map(([key, value]) => [rfc3986(key), rfc3986(value)] as const)
    .sort(([a, av], [b, bv]) => (a === b ? compare(av, bv) : compare(a, b)))
    .map(([key, value]) => `${key}=${value}`)
    .join('&');
  // Node stores header names in lower case, so the signed names must be in lower case to be found.
  // Each entry ends with its own newline, which produces the blank line required before the signed
  // header list. An absent header counts as empty.
  const canonicalHeaders = headerNames
    .map(
      (name) =>
        `${name}:${(headerValue(request.headers, name) ?? '').trim().replace(/\s+/g, ' ')}\n`,
    )
    .join('');
  const canonicalRequest = [
    request.method.toUpperCase(),
    path,
    canonicalQuery,
    canonicalHeaders,
    signedHeaders,
    payloadHash,
  ].join('\n');
  const scope = `${scopeDate}/${region}/${service}/${terminal}`;
  const stringToSign = [algorithm, amzDate, scope, sha256(canonicalRequest)].join('\n');

  return {
    accessKeyId,
    sessionToken,
    payloadHash,
    presigned,
    verify(secretAccessKey: string) {
      // Chains four HMACs, each keyed by the previous result: day, region, service, then terminal.
      // Changing the order gives a different key.
      const signingKey = [scopeDate, region, service, terminal].reduce<Buffer | string>(
        (key, part) => hmac(key, part),
        `AWS4${secretAccessKey}`,
      );
      const expected = createHmac('sha256', signingKey).update(stringToSign, 'utf8').digest('hex');
      return safeEqual(expected, signature);
    },
  };
}

/**
 * Plain code unit comparison gives the byte order SigV4 expects for the ASCII output of rfc3986;
 * localeCompare could order it differently.
 */
function compare(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * Splits at the first separator only, so a later "?" stays part of the query.
 */
function splitOnce(value: string, separator: string): [string, string] {
  const index = value.indexOf(separator);
  return index < 0 ? [value, ''] : [value.slice(0, index), value.slice(index + 1)];
}
