// Reads the claims of a JWT without checking its signature: the client only needs the expiry of
// tokens it received from the token endpoint over TLS. A library would add a dependency for a
// ten-line base64url decode.
function base64UrlDecode(part: string): string {
  const base64 = part.replace(/-/g, '+').replace(/_/g, '/');
  const padded = base64 + '='.repeat((4 - (base64.length % 4)) % 4);
  const binary = globalThis.atob
    ? globalThis.atob(padded)
    : globalThis.Buffer.from(padded, 'base64').toString('binary');
  // UTF-8 bytes to text without TextDecoder, which not every phone engine has.
  const escaped = Array.from(
    binary,
    (char) => `%${char.charCodeAt(0).toString(16).padStart(2, '0')}`,
  );
  return decodeURIComponent(escaped.join(''));
}

export interface TokenClaims {
  exp?: number;
  iat?: number;
  sub?: string;
  [claim: string]: unknown;
}

// Every request asks for the session, which reads the same token's claims again: the last
// token's are kept (frozen, as callers share them).
let last: { token: string; claims: TokenClaims } | undefined;

export function claimsOf(token: string): TokenClaims {
  if (last?.token === token) return last.claims;
  const [, payload] = token.split('.');
  if (!payload) throw new Error('Not a JWT');
  const claims = JSON.parse(base64UrlDecode(payload)) as unknown;
  if (!claims || typeof claims !== 'object') throw new Error('Not a JWT');
  last = { token, claims: Object.freeze(claims as TokenClaims) };
  return last.claims;
}

/**
 * True when the token expires within a margin of a quarter of its lifetime, at most five minutes,
 * so a short-lived token is not renewed on every use and a long-lived one well ahead of time.
 */
export function needsRenewal(token: string, nowSeconds = Date.now() / 1000): boolean {
  let claims: TokenClaims;
  try {
    claims = claimsOf(token);
  } catch {
    return true;
  }
  if (typeof claims.exp !== 'number') return false;
  const lifetime = typeof claims.iat === 'number' ? claims.exp - claims.iat : 3600;
  const margin = Math.min(300, Math.max(0, lifetime / 4));
  return claims.exp - margin <= nowSeconds;
}
