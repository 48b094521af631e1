export const PERSONAL = 'personal';
export const VISITED = 'visited';

/** Any mode other than the personal one means a visited profile. */
export function isPersonalMode(status: unknown): boolean {
  return status === PERSONAL;
}
