/**
 * Cuts one leading prefix from an id: `USR#u7` gives `u7`, and an id without the prefix comes back
 * unchanged.
 */
export function withoutPrefix(id: string, prefix = 'USR#'): string {
  return id.startsWith(prefix) ? id.slice(prefix.length) : id;
}
