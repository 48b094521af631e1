import { readdir, readFile } from 'node:fs/promises';
import { join, resolve, sep } from 'node:path';
import type { Readable } from 'node:stream';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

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

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);
// Text and fonts; images and the like are compressed already.
const compressible = /\.(js|css|html|json|map|svg|ttf|otf|wasm|txt)$/;
const smallest = 1024;

type Encoding = 'br' | 'gzip';
type Copies = Record<Encoding, Buffer>;

function compress(body: Buffer): Promise<Copies> {
  return Promise.all([
    brotli(body, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 } }),
    gzip(body),
  ]).then(([br, gz]) => ({ br, gzip: gz }));
}

/**
 * Compressed copies of the web app's files, made once, in the background from the start, as a
 * CDN keeps them: compressing a large script or font on every request would add the server's
 * time to every page load, which hosting does not.
 */
function compressedCopies(root: string) {
  const copies = new Map<string, Promise<Copies | undefined>>();
  const copyOf = (file: string) => {
    let copy = copies.get(file);
    if (!copy) {
      copy = readFile(file).then(
        (body) => (body.length >= smallest ? compress(body) : undefined),
        () => undefined,
      );
      copies.set(file, copy);
    }
    return copy;
  };
  const walk = async (dir: string): Promise<void> => {
    for (const entry of await readdir(dir, { withFileTypes: true })) {
      const file = join(dir, entry.name);
      if (entry.isDirectory()) await walk(file);
      else if (compressible.test(entry.name)) await copyOf(file);
    }
  };
  walk(root).catch(() => undefined);
  return copyOf;
}

/** The file of the web root an address names, or nothing for one outside it or malformed. */
function fileOf(root: string, url: string | undefined): string | undefined {
  try {
    const file = resolve(root, `.${decodeURIComponent((url ?? '/').split('?')[0]!)}`);
    return file.startsWith(`${root}${sep}`) ? file : undefined;
  } catch {
    return undefined;
  }
}

function acceptedEncoding(header: string | string[] | undefined): Encoding | undefined {
  const offered = new Map<string, number>();
  for (const part of String(header ?? '').split(',')) {
    const [name, ...parameters] = part.trim().toLowerCase().split(';');
    const q = parameters.map((p) => /^\s*q=([\d.]+)/.exec(p)?.[1]).find(Boolean);
    offered.set(name, q === undefined ? 1 : Number(q));
  }
  const wants = (name: string) => (offered.get(name) ?? offered.get('*') ?? 0) > 0;
  return wants('br') ? 'br' : wants('gzip') ? 'gzip' : undefined;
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
  const root = resolve(webRoot);
  const copyOf = compressedCopies(root);
  // Runs before the compression plugin's own hook, which leaves an encoded answer alone.
  app.addHook('onSend', async (request, reply, payload) => {
    if (request.method !== 'GET' || reply.statusCode !== 200) return payload;
    const file = fileOf(root, request.url);
    if (!file || !compressible.test(file)) return payload;
    const encoding = acceptedEncoding(request.headers['accept-encoding']);
    const copy = encoding && (await copyOf(file));
    if (!encoding || !copy) return payload;
    (payload as Readable | undefined)?.destroy?.();
    reply.removeHeader('content-length');
    reply.header('content-encoding', encoding).header('vary', 'accept-encoding');
    return copy[encoding];
  });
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
