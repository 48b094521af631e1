/*
 * Stores usage events in platform_analytics_events and lists them again for development. The POST
 * route checks name and source, tries to tie the event to a member through the bearer token, and
 * inserts one row; the GET route reads the same table, optionally for one name. Both share only
 * the database.
 */
import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import type { Claims } from '../contract';

interface Deps {
  db: Database.Database;
  verifyIdToken(token: string): Promise<Claims>;
}

/** Records the usage events the web build sends where phones use the analytics service. */
export function registerAnalyticsRoutes(app: FastifyInstance, deps: Deps): void {
  app.post('/analytics/events', async (request, reply) => {
    const body = request.body as { name?: unknown; source?: unknown } | undefined;
    // Trimming comes first, so a name of blanks counts as missing and the 200-character limit
    // applies to the trimmed text.
    const name = typeof body?.name === 'string' ? body.name.trim() : '';
    if (!name || name.length > 200) {
      return reply.code(400).send({ message: 'name must be a text of 1 to 200 characters' });
    }
    // An omitted source is stored as null, but an explicit null in the body is refused, since its
    // type is not a string.
    if (body?.source !== undefined && typeof body.source !== 'string') {
      return reply.code(400).send({ message: 'source must be a text' });
    }
    // A bearer token, when sent, attributes the event; events without one are kept too.
    let sub: string | null = null;
    const authorization = request.headers.authorization;
    if (authorization) {
      // A token that fails verification leaves sub null instead of failing the request.
      sub = await deps
        .verifyIdToken(authorization.replace(/^Bearer\s+/i, ''))
        .then((claims) => claims.sub)
        .catch(() => null);
    }
    deps.db
      .prepare(
        'INSERT INTO platform_analytics_events (name, source, sub, created_at) VALUES (?, ?, ?, ?)',
      )
      .run(name, (body?.source as string | undefined) ?? null, sub, Date.now());
    return reply.code(202).send({ recorded: true });
  });
}

export function registerAnalyticsDevRoutes(app: FastifyInstance, db: Database.Database): void {
  app.get('/dev/analytics', async (request) => {
    const { name } = request.query as { name?: string };
    const rows = (
      name
        ? db
            .prepare('SELECT * FROM platform_analytics_events WHERE name = ? ORDER BY seq')
            .all(name)
        : db.prepare('SELECT * FROM platform_analytics_events ORDER BY seq').all()
    ) as { name: string; source: string | null; sub: string | null; created_at: number }[];
    return {
      events: rows.map((row) => ({
        name: row.name,
        source: row.source,
        sub: row.sub,
        createdAt: new Date(row.created_at).toISOString(),
      })),
    };
  });
}
