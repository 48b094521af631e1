/*
 * Lists, saves and removes the profiles a member has marked as favourites. The list is read newest
 * first in pages, with a cursor built from the last row shown, and it hides anyone blocked in
 * either direction; saving refuses such a profile too, while removing makes no such check. The
 * routes take the member id from the request, so they must be registered in a scope where the
 * sign-in hook has already set it.
 */
import type { FastifyInstance } from 'fastify';

import type { DomainContext } from './context';
import { iso, PAGE_SIZE, USR } from './context';
import { ageAt } from './geo';
import {
  badRequest,
  bareId,
  decodeCursor,
  encodeCursor,
  memberOf,
  notFound,
  queryText,
} from './http';
import type { MemberRow } from './members';
import { displayName, distanceBetween, getMember, isBlockedBetween, list } from './members';

type FavoriteRow = MemberRow & { favorited_on: string };

export function favoriteRoutes(api: FastifyInstance, ctx: DomainContext): void {
  api.get('/favorites', async (req) => {
    const me = getMember(ctx, memberOf(req))!;
    const cursor = decodeCursor(queryText(req, 'next_token'));
    // The page query and the count share this condition, so both cover the same rows. Its one
    // placeholder is the member's id, which must stay the first value bound.
    const visible = `f.user_id = ? AND NOT EXISTS (SELECT 1 FROM blocks b
      WHERE (b.user_id = f.user_id AND b.blocked_id = f.favorite_id)
         OR (b.user_id = f.favorite_id AND b.blocked_id = f.user_id))`;
    const select = `SELECT m.*, f.created_on AS favorited_on FROM favorites f
      JOIN members m ON m.id = f.favorite_id WHERE ${visible}`;
    // The cursor compares the time first and the id second, in the same order as the sort, so rows
    // saved at the same instant are neither repeated nor skipped at a page edge. One row beyond
    // PAGE_SIZE is fetched only to learn whether another page follows.
    const rows = (
      cursor
        ? ctx.db
            .prepare(
              `${select} AND (f.created_on < ? OR (f.created_on = ? AND f.favorite_id < ?))
               ORDER BY f.created_on DESC, f.favorite_id DESC LIMIT ?`,
            )
            .all(me.id, cursor[0], cursor[0], String(cursor[1]), PAGE_SIZE + 1)
        : ctx.db
            .prepare(`${select} ORDER BY f.created_on DESC, f.favorite_id DESC LIMIT ?`)
            .all(me.id, PAGE_SIZE + 1)
    ) as FavoriteRow[];
    const count = ctx.db
      .prepare(
        `SELECT COUNT(*) AS n FROM favorites f JOIN members m ON m.id = f.favorite_id WHERE ${visible}`,
      )
      .get(me.id) as { n: number };
    const page = rows.slice(0, PAGE_SIZE);
    // This is undefined for an empty list, and is read only when there were more rows than one
    // page holds.
    const last = page[page.length - 1];
    const now = ctx.now();
    return {
      favorites: page.map((row) => ({
        user_id: row.id,
        user_name: displayName(row),
        age: ageAt(row.date_of_birth, now) ?? 0,
        tagline: row.tagline,
        distance: distanceBetween(me, row),
        user_avatar: row.user_avatar,
        identity_id: ctx.platform.identityIdFor(row.id),
        search_preferences_segments: list(row.pref_segments),
        verification_status: row.verification_status,
        instant: row.instant === 1,
        created_on: row.favorited_on,
      })),
      favorites_count: count.n,
      next_token: rows.length > PAGE_SIZE ? encodeCursor(last.favorited_on, last.id) : '',
    };
  });

  api.post<{ Params: { id: string } }>('/favorite/:id', async (req) => {
    const me = memberOf(req);
    const id = bareId(req.params.id, USR);
    if (id === me) throw badRequest('You cannot save your own profile');
    // A blocked member gets the same 404 as an unknown one, so the answer does not reveal the
    // block.
    if (!getMember(ctx, id) || isBlockedBetween(ctx, me, id)) throw notFound('No such member');
    ctx.db
      .prepare(
        'INSERT OR IGNORE INTO favorites (user_id, favorite_id, created_on) VALUES (?, ?, ?)',
      )
      .run(me, id, iso(ctx.now()));
    return { message: 'Profile saved', user_id: id, is_favorite: true };
  });

  api.delete<{ Params: { id: string } }>('/favorite/:id', async (req) => {
    const id = bareId(req.params.id, USR);
    // Removing a profile that was not saved deletes nothing and gives the same answer, so the call
    // can be repeated.
    ctx.db
      .prepare('DELETE FROM favorites WHERE user_id = ? AND favorite_id = ?')
      .run(memberOf(req), id);
    return { message: 'Profile removed', user_id: id, is_favorite: false };
  });
}
