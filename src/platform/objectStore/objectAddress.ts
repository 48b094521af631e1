import { isVirtualHostableS3Bucket } from '@aws-sdk/core/client';
import { buildQueryString, extendedEncodeURIComponent, parseUrl } from '@smithy/core/protocols';
import type { HttpRequest } from '@smithy/types';

import type { ObjectStoreSettings } from './configuration';

/**
 * The GET request the S3 client would make for an object, before signing: path style under a
 * configured endpoint (the local backend), otherwise the bucket's own host at the regional
 * address, or path style there for a bucket name that cannot be a host label.
 */
export function objectRequest(settings: ObjectStoreSettings, key: string): HttpRequest {
  const objectPath = key.split('/').map(extendedEncodeURIComponent).join('/');
  let protocol = 'https:';
  let hostname: string;
  let port: number | undefined;
  let path: string;
  if (settings.endpoint) {
    const endpoint = parseUrl(settings.endpoint);
    protocol = endpoint.protocol;
    hostname = endpoint.hostname;
    port = endpoint.port;
    path = `${endpoint.path.replace(/\/+$/, '')}/${settings.bucket}/${objectPath}`;
  } else if (isVirtualHostableS3Bucket(settings.bucket, false)) {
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

export function formatAddress(request: HttpRequest): string {
  const port = request.port === undefined ? '' : `:${request.port}`;
  const query = buildQueryString(request.query ?? {});
  return `${request.protocol}//${request.hostname}${port}${request.path}${query ? `?${query}` : ''}`;
}
