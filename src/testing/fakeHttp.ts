import { apiUrl } from '../shell/config/deployment';

// A stand-in for the network under the REST client: calls to the backend's address go to the
// routes given here; any other address goes on to the fetch that was there before. Routes answer
// with a status and body (a record is sent as JSON, a text as it is), or with a promise for
// deferred answers.
export interface SentRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: unknown;
}

type Answer = { status: number; data?: unknown };
type Route = (request: SentRequest) => Answer | Promise<Answer>;

// The part of fetch's Response the REST client reads; a jsdom test has no Response of its own.
function answerOf({ status, data }: Answer) {
  const json = data !== undefined && typeof data !== 'string';
  const text = data === undefined ? '' : json ? JSON.stringify(data) : String(data);
  const type = json ? 'application/json; charset=utf-8' : 'text/plain; charset=utf-8';
  return {
    status,
    ok: status >= 200 && status < 300,
    headers: { get: (name: string) => (name.toLowerCase() === 'content-type' ? type : null) },
    text: async () => text,
    json: async () => JSON.parse(text) as unknown,
  };
}

export function fakeHttp() {
  const routes = new Map<string, Route>();
  const sent: SentRequest[] = [];
  const original = globalThis.fetch;

  const fakeFetch = async (input: unknown, init: RequestInit = {}) => {
    const url = String(input);
    if (!url.startsWith(apiUrl)) return original(input as string, init);
    const method = (init.method ?? 'GET').toUpperCase();
    const headers = Object.fromEntries(
      Object.entries((init.headers ?? {}) as Record<string, string>).map(([name, value]) => [
        name,
        String(value),
      ]),
    );
    const body = typeof init.body === 'string' ? tryJson(init.body) : init.body;
    const request = { method, url, headers, body };
    sent.push(request);
    const route = [...routes.entries()].find(([key]) => {
      const [routeMethod, path] = key.split(' ');
      return routeMethod === method && url.split('?')[0].endsWith(path);
    })?.[1];
    const answer = route ? await route(request) : { status: 404, data: { message: 'no route' } };
    return answerOf(answer);
  };
  globalThis.fetch = fakeFetch as typeof fetch;

  return {
    sent,
    /** `key` is "METHOD path", matched against the end of the full address. */
    on(key: string, route: Route | Answer) {
      routes.set(key, typeof route === 'function' ? route : () => route);
    },
    restore() {
      globalThis.fetch = original;
    },
  };
}

function tryJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** A JWT-shaped token whose claims are readable; the signature is not. */
export function fakeJwt(claims: Record<string, unknown>): string {
  const encode = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${encode({ alg: 'none' })}.${encode(claims)}.signature`;
}
