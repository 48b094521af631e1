/*
 * Assembles the whole dev server: opens the database, builds the platform half, then the domain
 * half from it, mounts their routes on one Fastify app and starts listening. HTTP requests go
 * through Fastify, while WebSocket upgrades are handled by a separate listener on the same Node
 * server. The config object is shared and may be changed in place once the port is known, so code
 * that needs the final publicBaseUrl has to read it per call.
 */
import fs from 'node:fs';
import type { IncomingMessage } from 'node:http';
import path from 'node:path';
import type { Duplex } from 'node:stream';

import fastifyCompress from '@fastify/compress';
import fastifyCors from '@fastify/cors';
import Database from 'better-sqlite3';
import Fastify, { type FastifyInstance } from 'fastify';
import { WebSocketServer } from 'ws';

import {
  BadRequestError,
  ForbiddenError,
  type DomainServices,
  type PlatformServices,
  type ServerConfig,
} from './contract';
import { registerAnalyticsDevRoutes, registerAnalyticsRoutes } from './platform/analytics';
import { registerFaultRoutes } from './platform/faults';
import { registerGraphqlRoute } from './platform/graphql/http';
import { MessageHub } from './platform/graphql/messageHub';
import { handleRealtimeConnection, realtimeProtocol } from './platform/graphql/realtime';
import { buildMessageSchema } from './platform/graphql/schema';
import { registerIdentityPoolRoutes } from './platform/identityPool';
import { registerInfoPages } from './platform/infoPages';
import { registerOAuthRoutes } from './platform/oauth/routes';
import { registerPushDevRoutes, registerPushRoutes } from './platform/push';
import { registerS3Routes } from './platform/s3/routes';
import { buildPlatform } from './platform/services';
import { registerSecurityHeaders } from './platform/securityHeaders';
import { isServicePath, registerWebApp } from './platform/webApp';

export interface ServerOptions {
  /** Interval of the real-time protocol's "ka" frames. */
  keepAliveMs?: number;
  logger?: boolean;
}

export interface RunningServer {
  url: string;
  app: FastifyInstance;
  platform: PlatformServices;
  close(): Promise<void>;
}

function openDatabase(file: string): Database.Database {
  // SQLite creates the file but not its directory. ':memory:' is a special name and not a path, so
  // nothing is made for it.
  if (file !== ':memory:') fs.mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  const db = new Database(file);
  // Write-ahead logging lets readers go on during a write; an in-memory database keeps its own
  // journal mode. A locked database is retried for up to 5000 ms before an error.
  db.pragma('journal_mode = WAL');
  db.pragma('busy_timeout = 5000');
  return db;
}

function isAllowedOrigin(origin: string, config: ServerConfig): boolean {
  try {
    const url = new URL(origin);
    return (
      origin === new URL(config.publicBaseUrl).origin ||
      url.hostname === 'localhost' ||
      url.hostname === '127.0.0.1'
    );
  } catch {
    return false;
  }
}

/** With port 0 the public address is only known once listening; a base ending in ":0" follows it. */
function adoptBoundAddress(config: ServerConfig, url: string): void {
  // If the base ends in ':0' and port 5123 was bound, a redirect made of the base plus '/callback'
  // becomes the bound address plus '/callback'; redirects elsewhere stay as they are. An empty
  // base also takes the bound address, but then no redirect is rewritten, as there is no prefix to
  // match.
  const placeholder = config.publicBaseUrl;
  if (placeholder && !/:0$/.test(placeholder)) return;
  config.publicBaseUrl = url;
  config.redirectUris = config.redirectUris.map((uri) =>
    placeholder && uri.startsWith(`${placeholder}/`)
      ? `${url}${uri.slice(placeholder.length)}`
      : uri,
  );
}

export async function createServer(
  config: ServerConfig,
  makeDomain: (platform: PlatformServices) => DomainServices,
  options: ServerOptions = {},
): Promise<RunningServer> {
  const db = openDatabase(config.dataFile);
  let domain: DomainServices | undefined;
  // The platform's members need the domain, and the domain needs platform.services. The function
  // breaks that circle: it is handed over now and called later, and a call before makeDomain has
  // returned throws.
  const domainServices = () => {
    if (!domain) throw new Error('The domain services are not ready yet');
    return domain;
  };
  const platform = await buildPlatform(config, db, domainServices);
  domain = makeDomain(platform.services);

  const app = Fastify({
    logger: options.logger ?? false,
    routerOptions: { maxParamLength: 2048 },
    bodyLimit: 10 * 1024 * 1024,
    forceCloseConnections: true,
  });

  await app.register(fastifyCors, {
    // A request without an Origin header, as from a command-line client, is let through. config is
    // read per request, so an address adopted after listening counts.
    origin: (origin, callback) => callback(null, !origin || isAllowedOrigin(origin, config)),
    methods: ['GET', 'HEAD', 'PUT', 'POST', 'DELETE', 'OPTIONS'],
    exposedHeaders: ['etag', 'x-amz-request-id', 'x-amzn-errortype', 'x-amzn-requestid'],
    maxAge: 600,
  });

  // Answers go out compressed when the client accepts it, as production hosting sends them, so
  // the web app's byte counts and throttled starts mean what they would on a network. Request
  // bodies are left alone: object-store uploads carry their own "aws-chunked" encoding.
  await app.register(fastifyCompress, { globalDecompression: false });

  registerSecurityHeaders(app, config, (path) => !isServicePath(path));

  // Form bodies (the token endpoint, the sign-in pages) arrive as plain records for every route.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(body as string))),
  );

  // The two contract errors are tested first, then any error that carries a 4xx statusCode, such
  // as Fastify's 413 for a body over bodyLimit. Everything else is logged and answered with a
  // fixed text, so internal messages stay out of the response.
  app.setErrorHandler((error, request, reply) => {
    if (error instanceof ForbiddenError) return reply.code(403).send({ message: error.message });
    if (error instanceof BadRequestError) return reply.code(400).send({ message: error.message });
    const status = (error as { statusCode?: number }).statusCode;
    if (status && status >= 400 && status < 500) {
      return reply.code(status).send({ message: (error as Error).message });
    }
    request.log.error(error);
    return reply.code(500).send({ message: 'Internal server error' });
  });

  if (config.devControl) {
    // Hooks of one kind run in the order they were added. This one precedes the onRequest hook of
    // registerWebApp, so a fault can act before index.html is sent.
    app.addHook('onRequest', (request, reply) => platform.faults.apply(request, reply));
    registerFaultRoutes(app, platform.faults);
    registerPushDevRoutes(app, platform.push);
    registerAnalyticsDevRoutes(app, db);
  }

  const verifyIdToken = platform.services.verifyIdToken;
  const schema = buildMessageSchema();
  const hub = new MessageHub((sub, pk) => domainServices().isConversationMember(sub, pk));

  registerOAuthRoutes(app, {
    config,
    tokens: platform.tokens,
    codes: platform.codes,
    members: platform.members,
    domain: domainServices,
  });
  registerIdentityPoolRoutes(app, {
    config,
    credentials: platform.credentials,
    verifyIdToken,
    memberExists: (sub) => domainServices().memberExists(sub),
  });
  registerS3Routes(app, {
    config,
    credentials: platform.credentials,
    objects: platform.objectStore,
  });
  registerGraphqlRoute(app, { schema, hub, domain: domainServices, verifyIdToken });
  registerPushRoutes(app, platform.push);
  registerAnalyticsRoutes(app, { db, verifyIdToken });
  registerInfoPages(app);
  domain.registerRoutes(app);
  await registerWebApp(app, config.webRoot);

  const sockets = new WebSocketServer({
    noServer: true,
    handleProtocols: (protocols) => (protocols.has(realtimeProtocol) ? realtimeProtocol : false),
  });
  const realtimeDeps = {
    schema,
    hub,
    domain: domainServices,
    verifyIdToken,
    keepAliveMs: options.keepAliveMs ?? 60_000,
  };
  // Node emits upgrade requests here instead of passing them to Fastify, so the routes, hooks and
  // error handler above do not run for them. The fault check therefore needs its own call on this
  // path.
  app.server.on('upgrade', async (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    const pathname = (request.url ?? '').split('?')[0] ?? '';
    if (config.devControl && !(await platform.faults.applyToUpgrade(pathname, socket))) return;
    const refuse = (status: string) => {
      // An upgrade comes with a raw socket and no response object, so the refusal is written out
      // by hand.
      socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
    };
    if (pathname === '/graphql/realtime') {
      // The header is a comma-separated list: 'a, b' splits into 'a' and ' b', hence the trim.
      const offered = String(request.headers['sec-websocket-protocol'] ?? '').split(',');
      if (!offered.map((p) => p.trim()).includes(realtimeProtocol))
        return refuse('400 Bad Request');
      sockets.handleUpgrade(request, socket, head, (ws) =>
        handleRealtimeConnection(ws, request, realtimeDeps),
      );
    } else if (pathname === '/push/ws') {
      sockets.handleUpgrade(request, socket, head, (ws) => platform.push.connect(ws, request));
    } else {
      refuse('404 Not Found');
    }
  });

  await app.listen({ host: config.host, port: config.port });
  const address = app.server.address();
  // With port 0 the system picks a free one, so the real port is read back from the socket.
  const port = typeof address === 'object' && address ? address.port : config.port;
  // An IPv6 host needs brackets in a URL: '::1' becomes '[::1]' before the port.
  const url = `http://${config.host.includes(':') ? `[${config.host}]` : config.host}:${port}`;
  adoptBoundAddress(config, url);

  return {
    url,
    app,
    platform: platform.services,
    async close() {
      platform.faults.endWaits();
      // An open WebSocket would keep the HTTP server from finishing its close, so the clients are
      // cut off before app.close is awaited.
      for (const client of sockets.clients) client.terminate();
      sockets.close();
      await app.close();
      // The database goes last, since requests that are still finishing may use it.
      db.close();
    },
  };
}
