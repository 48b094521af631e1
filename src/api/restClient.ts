import { readAnswer, UnreadableAnswerError } from './answers';
import { ApiFailure } from './failure';
import { queryString, type QueryFields } from './queryString';

// Our own thin layer on the platform's fetch rather than a request library: what the app needs on
// top of fetch is its own (the time-out's catalogue message, the JSON rule of `readAnswer`, every
// failure as an `ApiFailure` with the backend's status and body), and a library would still have
// to be wrapped for each of those while adding its own retries, error texts and start-up cost.

/** A successful answer: `data` is the body as `readAnswer` reads it. */
export interface RestAnswer<T> {
  status: number;
  data: T;
}

export interface RequestOptions {
  params?: QueryFields;
  /** The JSON body; for DELETE, where the other methods take it as an argument. */
  data?: unknown;
}

export interface RestClient {
  get<T = unknown>(path: string, options?: RequestOptions): Promise<RestAnswer<T>>;
  delete<T = unknown>(path: string, options?: RequestOptions): Promise<RestAnswer<T>>;
  post<T = unknown>(path: string, body?: unknown, options?: RequestOptions): Promise<RestAnswer<T>>;
  put<T = unknown>(path: string, body?: unknown, options?: RequestOptions): Promise<RestAnswer<T>>;
}

export interface RestClientSetup {
  baseUrl: string;
  timeoutMs: number;
  timeoutMessage: () => string;
  /** Headers each request carries, worked out just before it is sent. */
  headers?: () => Promise<Record<string, string>>;
}

// The words of a call that got no answer (refused, dropped or cut off): what members have seen
// for a lost connection so far, whatever words the platform's fetch uses.
export const networkErrorText = 'Network Error';

function joinUrl(base: string, path: string): string {
  if (/^[a-z][a-z\d+.-]*:\/\//i.test(path)) return path;
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

function addressOf(base: string, path: string, params?: QueryFields): string {
  const url = joinUrl(base, path);
  const query = params ? queryString(params) : '';
  if (query === '') return url;
  const withoutHash = url.split('#')[0];
  return `${withoutHash}${withoutHash.includes('?') ? '&' : '?'}${query}`;
}

async function send<T>(
  setup: RestClientSetup,
  method: string,
  path: string,
  body: unknown,
  options: RequestOptions | undefined,
): Promise<RestAnswer<T>> {
  const headers: Record<string, string> = {
    Accept: 'application/json, text/plain, */*',
    ...(setup.headers ? await setup.headers() : {}),
  };
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  // The time-out covers the whole call, the body's last byte included.
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), setup.timeoutMs);
  let status: number;
  let data: unknown;
  try {
    const answer = await fetch(addressOf(setup.baseUrl, path, options?.params), {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
      signal: abort.signal,
    });
    status = answer.status;
    data = readAnswer(await answer.text(), answer.headers.get('content-type'), status);
  } catch (failure) {
    if (abort.signal.aborted) throw new ApiFailure(setup.timeoutMessage());
    if (failure instanceof UnreadableAnswerError) throw new ApiFailure(failure.message);
    throw new ApiFailure(networkErrorText);
  } finally {
    clearTimeout(timer);
  }
  if (status < 200 || status >= 300) {
    throw new ApiFailure(`Request failed with status code ${status}`, { status, body: data });
  }
  return { status, data: data as T };
}

/** A client for the calls of one backend operation; every failure it throws is an `ApiFailure`. */
export function createRestClient(setup: RestClientSetup): RestClient {
  return {
    get: (path, options) => send(setup, 'GET', path, undefined, options),
    delete: (path, options) => send(setup, 'DELETE', path, options?.data, options),
    post: (path, body, options) => send(setup, 'POST', path, body, options),
    put: (path, body, options) => send(setup, 'PUT', path, body, options),
  };
}
