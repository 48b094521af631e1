import type { FastifyInstance } from 'fastify';

import type { ServerConfig } from '../contract';

// The only inline styles the app's page may hold, by the hash of their text:
// - an empty <style> element: the web renderer and the font rules create one each and fill it
//   through the style sheet API, which the policy does not govern;
// - the image component's fixed transition rules, which it writes as inline text (its library's
//   version is pinned by the app; a test recomputes this hash from the installed copy).
export const inlineStyleHashes = [
  "'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU='",
  "'sha256-Rpmxwltlfme8WzVMuwiKY7VgrlVoM5dc8GMiTqaLo3M='",
];

function origins(address: string): string[] {
  try {
    const url = new URL(address);
    const socket = `${url.protocol === 'https:' ? 'wss:' : 'ws:'}//${url.host}`;
    return [url.origin, socket];
  } catch {
    return [];
  }
}

/**
 * The policy of the exported web app: its scripts and styles only from its own origin, nothing
 * compiled at run time, connections to its origin and the services this server stands in for,
 * and never framed by another page.
 */
export function appContentSecurityPolicy(config: Pick<ServerConfig, 'publicBaseUrl'>): string {
  const services = [...new Set(origins(config.publicBaseUrl))].join(' ');
  const directives = [
    "default-src 'self'",
    "script-src 'self' 'report-sample'",
    `style-src 'self' ${inlineStyleHashes.join(' ')} 'report-sample'`,
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    `connect-src 'self' ${services}`,
    "frame-src 'self'",
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ];
  return directives.join('; ');
}

/** Every answer names its type strictly and sends no referrer; the app's pages carry the policy. */
export function registerSecurityHeaders(
  app: FastifyInstance,
  config: Pick<ServerConfig, 'publicBaseUrl'>,
  isAppPage: (path: string) => boolean,
): void {
  const policy = appContentSecurityPolicy(config);
  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Referrer-Policy', 'no-referrer');
    const type = String(reply.getHeader('content-type') ?? '');
    const path = (request.raw.url ?? '/').split('?')[0]!;
    if (type.startsWith('text/html') && isAppPage(path)) {
      reply.header('Content-Security-Policy', policy);
    }
    return payload;
  });
}
