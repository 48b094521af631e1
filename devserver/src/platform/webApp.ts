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
];

function isServicePath(path: string): boolean {
  return servicePrefixes.some((prefix) => path === prefix || path.startsWith(`${prefix}/`));
}

/** Serves the exported web app; unknown page addresses get index.html so deep links load the app. */
export async function registerWebApp(app: FastifyInstance, webRoot: string | null): Promise<void> {
  if (webRoot)
    await app.register(fastifyStatic, { root: webRoot, prefix: '/', index: ['index.html'] });
  app.setNotFoundHandler((request, reply) => {
    const path = (request.raw.url ?? '/').split('?')[0]!;
    const isPage = !/\.[A-Za-z0-9]+$/.test(path) && !isServicePath(path);
    if (webRoot && (request.method === 'GET' || request.method === 'HEAD') && isPage) {
      return reply.type('text/html').sendFile('index.html');
    }
    return reply.code(404).send({ message: `No route for ${request.method} ${path}` });
  });
}
