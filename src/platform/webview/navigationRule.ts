import type { NavigationDecision } from './types';

// Schemes the system knows how to hand to another app (browser, mail, dialer).
const outsideSchemes = new Set(['http:', 'https:', 'mailto:', 'tel:']);

function parse(address: string): URL | undefined {
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}

const withoutTrailingSlash = (path: string) => (path.length > 1 ? path.replace(/\/+$/, '') : path);

/**
 * The view keeps only its own page (a jump to an anchor on it included); every other address goes to
 * the system, and addresses the system cannot open for us (script, data, file, ...) go nowhere.
 */
export function navigationDecision(page: string, target: string): NavigationDecision {
  const own = parse(page);
  const next = parse(target);
  if (!next || !outsideSchemes.has(next.protocol)) return 'block';
  if (
    own &&
    next.origin === own.origin &&
    withoutTrailingSlash(next.pathname) === withoutTrailingSlash(own.pathname) &&
    next.search === own.search
  ) {
    return 'stay';
  }
  return 'outside';
}
