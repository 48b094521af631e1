import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

// Paths that belong to the services; an unknown one answers 404 rather than the web app.
const servicePrefixes = [
  '/api',
  '/oauth2',
  '/logout',
  '/.well-known',
  '/cognito-identity',
  '/s3',
  '/graphql',
  '/push',
  '/analytics',
  '/dev',
  '/pages',
  '/iap',
  '/alice-sim',
];

export function isServicePath(path: string): boolean {
  return servicePrefixes.some((prefix) => path === prefix || path.startsWith(`${prefix}/`));
}

// The export's own files: its bundles and assets, and the files at its root (the wasm, the styles).
function isAssetPath(path: string): boolean {
  return /^\/(_expo|assets)\//.test(path) || /^\/[^/]+\.[A-Za-z0-9]+$/.test(path);
}

/**
 * Serves the exported web app. Every other page address, however it is spelled (encoded dots and
 * slashes included), is the app's: it gets index.html and the app's router decides, so no such
 * address reaches a file or a service.
 */
export async function registerWebApp(app: FastifyInstance, webRoot: string | null): Promise<void> {
  if (!webRoot) {
    app.setNotFoundHandler((request, reply) => {
      const path = (request.raw.url ?? '/').split('?')[0]!;
      return reply.code(404).send({ message: `No route for ${request.method} ${path}` });
    });
    return;
  }
  await app.register(fastifyStatic, { root: webRoot, prefix: '/', index: false });
  app.addHook('onRequest', async (request, reply) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') return;
    const path = (request.raw.url ?? '/').split('?')[0]!;
    if (isServicePath(path) || isAssetPath(path)) return;
    return reply.type('text/html; charset=utf-8').sendFile('index.html');
  });
  app.setNotFoundHandler((request, reply) => {
    const path = (request.raw.url ?? '/').split('?')[0]!;
    return reply.code(404).send({ message: `No route for ${request.method} ${path}` });
  });
}
