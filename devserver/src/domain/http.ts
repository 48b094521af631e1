import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { BadRequestError, ForbiddenError } from '../contract';

/** An answer other than 200 with a JSON body carrying "message" (and any extra fields). */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

export const badRequest = (message: string, extra?: Record<string, unknown>) =>
  new HttpError(400, message, extra);
export const notFound = (message: string) => new HttpError(404, message);
export const forbidden = (message: string) => new HttpError(403, message);

const MAX_JSON_BYTES = 1024 * 1024;

/**
 * Gives a scope our error format ({"message"} only: the client shows "error" before "message", so the
 * framework's {"error": "Bad Request"} would hide the reason) and a JSON parser that takes an empty
 * body as no body (PUT /date/accept/<id> and friends are sent without one).
 */
export function useDomainConventions(scope: FastifyInstance): void {
  scope.removeContentTypeParser('application/json');
  scope.addContentTypeParser(
    'application/json',
    { parseAs: 'string', bodyLimit: MAX_JSON_BYTES },
    (_req, text, done) => {
      const body = typeof text === 'string' ? text : text.toString('utf8');
      if (body.trim() === '') return done(null, undefined);
      try {
        done(null, JSON.parse(body));
      } catch {
        done(badRequest('The body is not valid JSON'), undefined);
      }
    },
  );
  scope.setErrorHandler((error: unknown, req, reply) => {
    if (error instanceof HttpError) {
      return reply.code(error.status).send({ message: error.message, ...error.extra });
    }
    if (error instanceof BadRequestError) return reply.code(400).send({ message: error.message });
    if (error instanceof ForbiddenError) return reply.code(403).send({ message: error.message });
    const err = error as { validation?: unknown; statusCode?: number; message?: string };
    if (err.validation) return reply.code(400).send({ message: err.message });
    if (err.statusCode && err.statusCode >= 400 && err.statusCode < 500) {
      return reply.code(err.statusCode).send({ message: err.message ?? 'Bad request' });
    }
    req.log.error(error);
    return reply.code(500).send({ message: 'Internal server error' });
  });
}

declare module 'fastify' {
  interface FastifyRequest {
    wexoMemberId: string;
  }
}

/** The signed-in member's id, set by the bearer check of the /api scope. */
export function memberOf(req: FastifyRequest): string {
  return req.wexoMemberId;
}

export function sendText(reply: FastifyReply, status: number, text: string): FastifyReply {
  return reply.code(status).type('text/plain; charset=utf-8').send(text);
}

/** Body as a plain object; a JSON array, text or number is refused. */
export function bodyRecord(req: FastifyRequest): Record<string, unknown> {
  const body = req.body;
  if (body === undefined || body === null) return {};
  if (typeof body !== 'object' || Array.isArray(body)) {
    throw badRequest('The body must be a JSON object');
  }
  return body as Record<string, unknown>;
}

export function requireText(body: Record<string, unknown>, field: string, maxLength = 200): string {
  const value = body[field];
  if (typeof value !== 'string' || value.length === 0) {
    throw badRequest(`"${field}" is required and must be a text`);
  }
  if (value.length > maxLength) throw badRequest(`"${field}" is too long`);
  return value;
}

/** A path id, with or without its "USR#"/"CNV#" prefix. */
export function bareId(value: string, prefix: string): string {
  const id = value.startsWith(prefix) ? value.slice(prefix.length) : value;
  if (!/^[A-Za-z0-9_.:-]{1,100}$/.test(id)) throw badRequest('Malformed id in the path');
  return id;
}

// Paging: an opaque token holding the sort value and id of the last item of the page.
export function encodeCursor(sortValue: string, id: string | number): string {
  return Buffer.from(JSON.stringify([sortValue, id]), 'utf8').toString('base64url');
}

export function decodeCursor(token: unknown): [string, string | number] | null {
  if (token === undefined || token === null || token === '') return null;
  if (typeof token !== 'string' || token.length > 500) throw badRequest('Invalid next_token');
  try {
    const parsed: unknown = JSON.parse(Buffer.from(token, 'base64url').toString('utf8'));
    if (
      Array.isArray(parsed) &&
      parsed.length === 2 &&
      typeof parsed[0] === 'string' &&
      (typeof parsed[1] === 'string' || typeof parsed[1] === 'number')
    ) {
      return [parsed[0], parsed[1]];
    }
  } catch {
    // fall through to the refusal
  }
  throw badRequest('Invalid next_token');
}

export function queryText(req: FastifyRequest, field: string): string | undefined {
  const query = (req.query ?? {}) as Record<string, unknown>;
  const value = query[field];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw badRequest(`Query field "${field}" must be given once`);
  return value;
}
