import type { DomainContext } from './context';
import { PAGE_SIZE } from './context';
import { decodeCursor, encodeCursor } from './http';

interface Dated {
  id: string;
  created_at: string;
}

// Tables paged by creation time, newest first; names are fixed here, never taken from input.
type Table = 'notifications' | 'operations';

/** One page of a member's rows, newest first, with the token of the next page ('' when none). */
export function newestFirstPage<Row extends Dated>(
  ctx: DomainContext,
  table: Table,
  userId: string,
  token: string | undefined,
): { page: Row[]; nextToken: string } {
  const cursor = decodeCursor(token);
  const rows = (
    cursor
      ? ctx.db
          .prepare(
            `SELECT * FROM ${table} WHERE user_id = ? AND (created_at < ? OR (created_at = ? AND id < ?))
             ORDER BY created_at DESC, id DESC LIMIT ?`,
          )
          .all(userId, cursor[0], cursor[0], String(cursor[1]), PAGE_SIZE + 1)
      : ctx.db
          .prepare(
            `SELECT * FROM ${table} WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ?`,
          )
          .all(userId, PAGE_SIZE + 1)
  ) as Row[];
  const page = rows.slice(0, PAGE_SIZE);
  const last = page[page.length - 1];
  return { page, nextToken: rows.length > PAGE_SIZE ? encodeCursor(last.created_at, last.id) : '' };
}
