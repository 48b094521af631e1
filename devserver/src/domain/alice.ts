/*
 * Keeps each verification attempt as a row that moves from 'started' to one final state. The
 * member's routes work on the caller's latest run, the simulated vendor's routes find a run by its
 * token, and the two sides meet only in the verification_runs table. Ending a run does not touch
 * the member; only the later report call does.
 */
import crypto from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import type { DomainContext } from './context';
import { iso } from './context';
import { badRequest, HttpError, memberOf, notFound } from './http';
import { getMember } from './members';

// Identity verification stand-in. GET /api/alice/user hands out a run token; the web app's
// verification sheet ends the run with POST /alice-sim/runs/<token>/{finish,fail,cancel};
// GET /api/alice/report then marks the member verified when their last run finished.

type RunState = 'started' | 'success' | 'failure' | 'cancelled';

interface RunRow {
  token: string;
  user_id: string;
  state: RunState;
  created_at: string;
  updated_at: string;
}

/**
 * Two runs can share a created_at within one millisecond; rowid then decides for the one inserted
 * last.
 */
function lastRun(ctx: DomainContext, userId: string): RunRow | undefined {
  return ctx.db
    .prepare(
      'SELECT * FROM verification_runs WHERE user_id = ? ORDER BY created_at DESC, rowid DESC LIMIT 1',
    )
    .get(userId) as RunRow | undefined;
}

export function aliceRoutes(api: FastifyInstance, ctx: DomainContext): void {
  api.get('/alice/user', async (req) => {
    // 24 random bytes become 32 base64url characters, which fit into a URL path without escaping.
    const token = crypto.randomBytes(24).toString('base64url');
    const now = iso(ctx.now());
    ctx.db
      .prepare(
        "INSERT INTO verification_runs (token, user_id, state, created_at, updated_at) VALUES (?, ?, 'started', ?, ?)",
      )
      .run(token, memberOf(req), now, now);
    return { token };
  });

  api.get('/alice/report', async (req) => {
    const me = memberOf(req);
    const run = lastRun(ctx, me);
    // Only the latest run counts: a member who starts a new run after a success cannot report
    // until the new one succeeds too.
    if (!run || run.state !== 'success') {
      throw badRequest('There is no finished verification to report');
    }
    ctx.db
      .prepare("UPDATE members SET verification_status = 'verified', updated_on = ? WHERE id = ?")
      .run(iso(ctx.now()), me);
    return { verification_status: 'verified', run: run.state };
  });

  api.get('/alice/status', async (req) => {
    const me = memberOf(req);
    return {
      verification_status: getMember(ctx, me)!.verification_status,
      run: lastRun(ctx, me)?.state ?? 'none',
    };
  });
}

/**
 * Keyed by the last path segment of the POST. 'started' is not among the values, so no outcome can
 * reopen a run.
 */
const OUTCOMES: Record<string, RunState> = {
  finish: 'success',
  fail: 'failure',
  cancel: 'cancelled',
};

/** The simulated vendor's side; the run token is the only credential, as with the real SDK. */
export function aliceSimRoutes(sim: FastifyInstance, ctx: DomainContext): void {
  sim.get<{ Params: { token: string } }>('/alice-sim/runs/:token', async (req) => {
    const run = ctx.db
      .prepare('SELECT state FROM verification_runs WHERE token = ?')
      .get(req.params.token) as { state: RunState } | undefined;
    if (!run) throw notFound('No such verification run');
    return { token: req.params.token, state: run.state };
  });

  sim.post<{ Params: { token: string; outcome: string } }>(
    '/alice-sim/runs/:token/:outcome',
    async (req) => {
      const state = OUTCOMES[req.params.outcome];
      if (!state) throw notFound('Unknown outcome; use finish, fail or cancel');
      const run = ctx.db
        .prepare('SELECT state FROM verification_runs WHERE token = ?')
        .get(req.params.token) as { state: RunState } | undefined;
      if (!run) throw notFound('No such verification run');
      // The first outcome stands: a cancel after a finish gets 409 and the state stays 'success'.
      // No await lies between this check and the update, so two requests in one process cannot
      // both pass it.
      if (run.state !== 'started')
        throw new HttpError(409, `The run has already ended: ${run.state}`);
      ctx.db
        .prepare('UPDATE verification_runs SET state = ?, updated_at = ? WHERE token = ?')
        .run(state, iso(ctx.now()), req.params.token);
      return { token: req.params.token, state };
    },
  );
}
