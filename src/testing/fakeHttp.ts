import axios, { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

// A stand-in for the network under axios: every client (including those made by `create`) sends
// through it. Routes answer with a status and body, or with a promise for deferred answers.
export interface SentRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: unknown;
}

type Answer = { status: number; data?: unknown };
type Route = (request: SentRequest) => Answer | Promise<Answer>;

export function fakeHttp() {
  const routes = new Map<string, Route>();
  const sent: SentRequest[] = [];
  const original = axios.defaults.adapter;

  axios.defaults.adapter = async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    const url = `${config.baseURL ?? ''}${config.url ?? ''}`;
    const method = (config.method ?? 'get').toUpperCase();
    const headers = Object.fromEntries(
      Object.entries(config.headers.toJSON()).map(([name, value]) => [name, String(value)]),
    );
    const body = typeof config.data === 'string' ? tryJson(config.data) : config.data;
    const request = { method, url, headers, body };
    sent.push(request);
    const route = [...routes.entries()].find(([key]) => {
      const [routeMethod, path] = key.split(' ');
      return routeMethod === method && url.split('?')[0].endsWith(path);
    })?.[1];
    const answer = route ? await route(request) : { status: 404, data: { message: 'no route' } };
    const response: AxiosResponse = {
      data: answer.data,
      status: answer.status,
      statusText: String(answer.status),
      headers: {},
      config,
    };
    if (answer.status >= 400) {
      throw new AxiosError('Request failed', 'ERR_BAD_RESPONSE', config, null, response);
    }
    return response;
  };

  return {
    sent,
    /** `key` is "METHOD path", matched against the end of the full address. */
    on(key: string, route: Route | Answer) {
      routes.set(key, typeof route === 'function' ? route : () => route);
    },
    restore() {
      axios.defaults.adapter = original;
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
