/*
 * Puts the domain together: it prepares the tables, builds one context with the database, the
 * clock and the receipt secret, and hands that context to the route groups. Routes for signed-in
 * members sit in one Fastify scope whose hook identifies the member before a handler runs; the
 * version, store and development routes sit in sibling scopes without that hook. The returned
 * object also offers the member and message functions that the platform side calls directly.
 */
import crypto from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import type { DomainServices, MessageInput, PlatformServices } from '../contract';
import { BadRequestError } from '../contract';
import { accountRoutes, versionRoutes } from './accounts';
import { aliceRoutes, aliceSimRoutes } from './alice';
import type { DomainContext, DomainOptions } from './context';
import { newId, persistentSetting } from './context';
import { conversationRoutes, createMessage, isConversationMember } from './conversations';
import { dateRoutes, expireDueDates } from './dates';
import { createDomainTables, isDomainEmpty } from './db';
import { devControlRoutes } from './devControl';
import { discoverRoutes } from './discover';
import { favoriteRoutes } from './favorites';
import { useDomainConventions } from './http';
import { iapStoreRoutes, receiptRoutes } from './iapStore';
import { displayName, getMember, insertMember } from './members';
import { notificationRoutes } from './notifications';
import { redeemRoutes } from './redeem';
import { reportRoutes } from './reports';
import { seedDemoData } from './seed';
import { walletRoutes } from './wallet';

export type { DomainOptions } from './context';

export interface Domain extends DomainServices {
  isConversationMember(sub: string, pk: string): boolean;
  /** Seeds an empty database (what the server does on start when config.seed is on). */
  seedIfEmpty(): Promise<void>;
}

/**
 * The scheme matches in any letter case, and the token must be a single run without spaces.
 */
const BEARER = /^Bearer\s+(\S+)$/i;

export function createDomain(platform: PlatformServices, options: DomainOptions = {}): Domain {
  const db = platform.db;
  // The tables come first because persistentSetting below already works on this database.
  createDomainTables(db);
  const ctx: DomainContext = {
    db,
    platform,
    now: options.now ?? Date.now,
    receiptSecret:
      options.receiptSecret ??
      process.env.WEXO_DEV_IAP_SECRET ??
      persistentSetting(db, 'receipt_secret', () => crypto.randomBytes(32).toString('hex')),
  };

  // Once the database holds data this does nothing, so a restart or a second call does not seed
  // again.
  async function seedIfEmpty(): Promise<void> {
    if (platform.config.seed && isDomainEmpty(db)) await seedDemoData(ctx);
  }

  function registerRoutes(app: FastifyInstance): void {
    app.register(
      async (api) => {
        useDomainConventions(api);
        // Fastify wants request properties declared up front; the id stays empty until the hook
        // below fills it in.
        api.decorateRequest('wexoMemberId', '');
        // onRequest runs before the body is parsed, so a request without a valid sign-in is turned
        // away before its body is read.
        api.addHook('onRequest', async (req, reply) => {
          const match = BEARER.exec(req.headers.authorization ?? '');
          if (!match) return reply.code(401).send({ message: 'Sign-in required' });
          try {
            req.wexoMemberId = (await platform.verifyIdToken(match[1])).sub;
          } catch {
            return reply.code(401).send({ message: 'The sign-in token is not valid' });
          }
          // A token can outlive its member. Handlers rely on this check when they use the result
          // of getMember without testing it for undefined.
          if (!getMember(ctx, req.wexoMemberId)) {
            return reply.code(401).send({ message: 'This account no longer exists' });
          }
          // This comes before the handler, so the handler works on dates whose expiry has already
          // been dealt with.
          expireDueDates(ctx);
        });
        accountRoutes(api, ctx);
        discoverRoutes(api, ctx);
        dateRoutes(api, ctx);
        favoriteRoutes(api, ctx);
        conversationRoutes(api, ctx);
        notificationRoutes(api, ctx);
        walletRoutes(api, ctx);
        receiptRoutes(api, ctx);
        redeemRoutes(api, ctx);
        aliceRoutes(api, ctx);
        // Switched off, the path answers 404 like a backend that has no reports yet.
        if (platform.config.reports) reportRoutes(api, ctx);
      },
      { prefix: '/api' },
    );
    // The prefix is the same as above, but hooks stay inside their own scope, so these routes
    // answer without a sign-in.
    app.register(
      async (api) => {
        useDomainConventions(api);
        versionRoutes(api, ctx);
      },
      { prefix: '/api' },
    );
    app.register(async (open) => {
      useDomainConventions(open);
      iapStoreRoutes(open, ctx);
      aliceSimRoutes(open, ctx);
    });
    // With the setting off the routes are not registered at all, and their paths answer 404.
    if (platform.config.devControl) {
      app.register(
        async (dev) => {
          useDomainConventions(dev);
          devControlRoutes(dev, ctx);
        },
        { prefix: '/dev' },
      );
    }
    // Fastify finishes onReady hooks before it starts listening, so the first request already
    // meets the seeded data.
    app.addHook('onReady', seedIfEmpty);
  }

  return {
    signInCandidates: () =>
      (
        db
          .prepare('SELECT id, email, name, user_name, status FROM members ORDER BY email')
          .all() as { id: string; email: string; name: string; user_name: string; status: string }[]
      ).map((m) => ({ sub: m.id, email: m.email, name: displayName(m), status: m.status })),
    createMember: ({ email, provider }) => {
      if (typeof email !== 'string' || !/^[^\s@]{1,64}@[^\s@]{1,190}$/.test(email)) {
        throw new BadRequestError('A valid e-mail address is required');
      }
      const existing = db.prepare('SELECT id FROM members WHERE email = ?').get(email) as
        { id: string } | undefined;
      // A known address returns its existing member, so signing in again creates no second one,
      // and the provider given this time is not used.
      if (existing) return { sub: existing.id, email };
      const row = insertMember(ctx, { id: newId(), email, provider: String(provider ?? '') });
      return { sub: row.id, email: row.email };
    },
    memberExists: (sub) => getMember(ctx, sub) !== undefined,
    createMessage: (senderSub: string, input: MessageInput) => createMessage(ctx, senderSub, input),
    isConversationMember: (sub, pk) => isConversationMember(ctx, sub, pk),
    registerRoutes,
    seedIfEmpty,
  };
}
