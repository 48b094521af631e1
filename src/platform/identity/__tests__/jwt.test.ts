/*
 * Checks that a token's own claims are read, also when tokens alternate or repeat, and when a
 * token counts as due for renewal.
 */
import { fakeJwt } from '../../../testing/fakeHttp';
import { claimsOf, needsRenewal } from '../jwt';

const now = Math.floor(Date.now() / 1000);
const fresh = fakeJwt({ sub: 'ana', iat: now, exp: now + 3600, name: 'Ñoño' });
/**
 * Ten seconds left falls inside the 300 s margin of a 3600 s lifetime.
 */
const expiring = fakeJwt({ sub: 'bea', iat: now - 3590, exp: now + 10 });

describe('the claims of a token', () => {
  // Tokens one after another, as sessions replace each other: each answers its own claims.
  it.each([
    [fresh, 'ana', false],
    [expiring, 'bea', true],
    [fresh, 'ana', false],
    [fresh, 'ana', false],
  ])('token %#: subject %s, renewal %s', (token, subject, renew) => {
    expect(claimsOf(token).sub).toBe(subject);
    expect(needsRenewal(token, now)).toBe(renew);
  });

  it('reads UTF-8 text', () => {
    expect(claimsOf(fresh).name).toBe('Ñoño');
  });

  it.each(['not-a-token', `${fresh.split('.')[0]}.bm90IGpzb24.x`])('refuses %s', (token) => {
    expect(() => claimsOf(token)).toThrow();
    // The renewal check answers true for an unreadable token instead of throwing.
    expect(needsRenewal(token, now)).toBe(true);
  });
});
