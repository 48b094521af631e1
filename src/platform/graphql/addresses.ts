// The managed service answers real time on its own host ("appsync-realtime-api" beside
// "appsync-api"); the local backend answers under the HTTP endpoint's path.
export function realtimeUrl(endpoint: string): string {
  const url = new URL(endpoint);
  url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:';
  if (url.hostname.includes('appsync-api')) {
    url.hostname = url.hostname.replace('appsync-api', 'appsync-realtime-api');
  } else {
    url.pathname = `${url.pathname.replace(/\/$/, '')}/realtime`;
  }
  url.search = '';
  return url.toString();
}

/** The host the service expects in the authorisation records: the HTTP endpoint's. */
export function endpointHost(endpoint: string): string {
  return new URL(endpoint).host;
}

// The authorisation record travels base64-encoded in the query; it holds only ASCII (a host
// and a JWT), so btoa serves on phones and web alike.
export function connectionUrl(endpoint: string, authorization: Record<string, string>): string {
  const header = btoa(JSON.stringify(authorization));
  return `${realtimeUrl(endpoint)}?header=${encodeURIComponent(header)}&payload=e30=`;
}
