// The identity client's refresh handler. The REST client's own refresh grant takes this place
// when it lands; until then a refresh is refused, which sends the member to sign in again.
export async function refreshTokens(): Promise<false> {
  return false;
}
