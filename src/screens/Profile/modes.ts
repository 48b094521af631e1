export const PERSONAL = 'personal';
export const VISITED = 'visited';

/** Any mode other than the personal one means a visited profile. */
export function isPersonalMode(status: unknown): boolean {
  return status === PERSONAL;
}

/**
 * The "Profile" tab is the member's own profile; the profile route pushed above the tabs shows
 * whoever it names unless it is given the personal mode.
 */
export function isOwnProfile(route: { name: string; params?: object }): boolean {
  const status = (route.params as { status?: unknown } | undefined)?.status;
  return route.name === 'Profile' || isPersonalMode(status);
}
