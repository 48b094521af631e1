// Registered addresses are exact, or end in "/*" (any path under that address) or ":*" (any port
// and path on that host). Matching compares parsed parts, never raw prefixes, so an address such
// as "http://localhost:@elsewhere" does not pass for localhost.
export function isRegisteredRedirect(candidate: string, registered: string[]): boolean {
  let url: URL;
  try {
    url = new URL(candidate);
  } catch {
    return false;
  }
  if (url.username || url.password) return false;
  return registered.some((pattern) => matches(url, candidate, pattern));
}

function matches(url: URL, candidate: string, pattern: string): boolean {
  if (pattern.endsWith(':*')) {
    const base = safeUrl(pattern.slice(0, -2));
    return !!base && url.protocol === base.protocol && url.hostname === base.hostname;
  }
  if (pattern.endsWith('/*')) {
    const base = safeUrl(pattern.slice(0, -2));
    if (!base || url.origin !== base.origin) return false;
    const basePath = base.pathname.replace(/\/$/, '');
    return url.pathname === basePath || url.pathname.startsWith(`${basePath}/`) || basePath === '';
  }
  return candidate === pattern;
}

function safeUrl(value: string): URL | undefined {
  try {
    return new URL(value);
  } catch {
    return undefined;
  }
}
