import type { HttpRequest } from '@smithy/types';

import type { ObjectStoreSettings } from './configuration';

// The S3 client's escaping of path segments and query parts (RFC 3986), its test of a bucket
// name that can be a host label, and its way of writing a query: a few lines each, kept here so
// that the addresses come out as the client wrote them without its core on the first load.
export function escapeUri(part: string): string {
  return encodeURIComponent(part).replace(
    /[!'()*]/g,
    (sign) => `%${sign.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

const hostLabel = /^(?!.*-$)(?!-)[a-zA-Z0-9-]{1,63}$/;
const ipv4 =
  /^(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]\d|\d)(?:\.(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]\d|\d)){3}$/;

function isVirtualHostable(bucket: string): boolean {
  return (
    hostLabel.test(bucket) &&
    bucket.length >= 3 &&
    bucket === bucket.toLowerCase() &&
    !ipv4.test(bucket)
  );
}

function queryString(query: Record<string, string>): string {
  return Object.keys(query)
    .sort()
    .map((name) => `${escapeUri(name)}=${escapeUri(query[name])}`)
    .join('&');
}

export interface ObjectRequest extends HttpRequest {
  query: Record<string, string>;
}

/**
 * The GET request the S3 client would make for an object, before signing: path style under a
 * configured endpoint (the local backend), otherwise the bucket's own host at the regional
 * address, or path style there for a bucket name that cannot be a host label.
 */
export function objectRequest(settings: ObjectStoreSettings, key: string): ObjectRequest {
  const objectPath = key.split('/').map(escapeUri).join('/');
  let protocol = 'https:';
  let hostname: string;
  let port: number | undefined;
  let path: string;
  if (settings.endpoint) {
    const endpoint = new URL(settings.endpoint);
    protocol = endpoint.protocol;
    hostname = endpoint.hostname;
    port = endpoint.port ? Number(endpoint.port) : undefined;
    path = `${endpoint.pathname.replace(/\/+$/, '')}/${settings.bucket}/${objectPath}`;
  } else if (isVirtualHostable(settings.bucket)) {
    hostname = `${settings.bucket}.s3.${settings.region}.amazonaws.com`;
    path = `/${objectPath}`;
  } else {
    hostname = `s3.${settings.region}.amazonaws.com`;
    path = `/${settings.bucket}/${objectPath}`;
  }
  return {
    method: 'GET',
    protocol,
    hostname,
    port,
    path,
    query: { 'x-id': 'GetObject' },
    // What the SDK's presigner signs: the host, and an unsigned payload hoisted into the query.
    headers: {
      host: port === undefined ? hostname : `${hostname}:${port}`,
      'X-Amz-Content-Sha256': 'UNSIGNED-PAYLOAD',
    },
  };
}

export function formatAddress(
  request: Pick<HttpRequest, 'protocol' | 'hostname' | 'port' | 'path' | 'query'>,
): string {
  const port = request.port === undefined ? '' : `:${request.port}`;
  const query = queryString((request.query ?? {}) as Record<string, string>);
  return `${request.protocol}//${request.hostname}${port}${request.path}${query ? `?${query}` : ''}`;
}
