// Stands in for the identity layer in node: the object store asks it for the member's session,
// which the benchmark hands over as tokens. The app's layer needs a browser or a phone to sign in.
export { claimsOf } from '../../src/platform/identity/jwt';

export const identity = {
  async currentSession() {
    const idToken = process.env.BENCH_ID_TOKEN;
    if (!idToken) throw new Error('BENCH_ID_TOKEN is not set');
    return { idToken, accessToken: '', refreshToken: '' };
  },
};
