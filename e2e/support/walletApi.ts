// Backend calls that build a member's wallet history the way members make it: invitations,
// a refusal and a completed date, each sent with that member's own token.
interface WithTokens {
  user_id: string;
  /**
   * Optional in the type but required by api, which throws before sending anything when it is
   * missing.
   */
  tokens?: { id_token: string };
  [field: string]: unknown;
}

async function api<T>(
  base: string,
  member: WithTokens,
  method: string,
  path: string,
  body?: unknown,
) {
  const token = member.tokens?.id_token;
  if (!token) throw new Error(`no token for ${member.user_id}`);
  const answer = await fetch(`${base}/api${path}`, {
    method,
    headers: {
      authorization: `Bearer ${token}`,
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // A refused step stops the journey here, with the method, path, status and answer text in the
  // error.
  if (!answer.ok) throw new Error(`${method} ${path}: ${answer.status} ${await answer.text()}`);
  // An empty or non-JSON answer becomes {}, so calls that ignore the result, such as reject, still
  // succeed. The cast checks nothing: a caller reading a field from {} gets undefined.
  return (await answer.json().catch(() => ({}))) as T;
}

/**
 * Paths and receiver_id carry the id without its prefix: USR#42 becomes 42, and an id without the
 * prefix stays as it is.
 */
const bare = (id: string) => id.replace(/^USR#/, '');

export async function invite(base: string, from: WithTokens, to: WithTokens) {
  await api(base, from, 'POST', '/date', {
    experience_id: 'EXP#Meal',
    receiver_id: bare(to.user_id),
    balance: 100,
  });
}

/**
 * The acting member comes first, as in invite, but here that is the invited one: their token signs
 * the call and the inviter is named in the path.
 */
export async function reject(base: string, invited: WithTokens, inviter: WithTokens) {
  await api(base, invited, 'PUT', `/date/reject/${bare(inviter.user_id)}`);
}

/** The invited member accepts and then sends the inviter's completion code. */
export async function acceptAndComplete(base: string, invited: WithTokens, inviter: WithTokens) {
  await api(base, invited, 'PUT', `/date/accept/${bare(inviter.user_id)}`);
  // The completion code is read with the inviter's token and then sent with the invited member's,
  // so both members need tokens.
  const date = await api<{ completion_code: string }>(
    base,
    inviter,
    'GET',
    `/date/${bare(invited.user_id)}`,
  );
  await api(base, invited, 'PUT', `/date/complete/${bare(inviter.user_id)}`, {
    completion_code: date.completion_code,
  });
}

export async function balanceOf(base: string, member: WithTokens): Promise<number> {
  const record = await api<{ balance: number }>(base, member, 'GET', '/user');
  return record.balance;
}

export async function operationsOf(base: string, member: WithTokens) {
  return api<{ operations: { type: string; amount: number }[] }>(
    base,
    member,
    'GET',
    '/operations',
  );
}

/**
 * A non-empty list is sent with PUT; an empty list sends DELETE without a body. No member token is
 * involved.
 */
export async function setFaults(base: string, rules: unknown[]): Promise<void> {
  const answer = await fetch(`${base}/dev/faults`, {
    method: rules.length ? 'PUT' : 'DELETE',
    headers: rules.length ? { 'content-type': 'application/json' } : {},
    body: rules.length ? JSON.stringify({ rules }) : undefined,
  });
  if (!answer.ok) throw new Error(`faults: ${answer.status}`);
}

export async function addGiftCode(base: string, code: string, coins: number, max?: number) {
  // When max is omitted, JSON.stringify drops max_redemptions, so the request names no limit at
  // all.
  const answer = await fetch(`${base}/dev/gift-codes`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ code, coins, max_redemptions: max }),
  });
  if (!answer.ok) throw new Error(`gift code: ${answer.status} ${await answer.text()}`);
}

let made = 0;

/** An active member with this balance, far from everyone else, with its tokens. */
export async function walletMember(base: string, name: string, balance: number) {
  // The process id, the time and this counter together keep emails distinct, even for parallel
  // workers or two calls in the same millisecond. The user name has no such suffix: it is just the
  // first word of the name.
  made += 1;
  const answer = await fetch(`${base}/dev/members`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      email: `wallet-${process.pid}-${Date.now()}-${made}@journeys.wexo.dev`,
      name,
      user_name: name.split(' ')[0],
      gender: 'Female',
      date_of_birth: '1990-01-01T00:00:00.000000',
      balance,
      search_preferences_location: `${(-40 - Math.random() * 5).toFixed(5)},${(-60 - Math.random() * 5).toFixed(5)}`,
    }),
  });
  if (!answer.ok) throw new Error(`member: ${answer.status} ${await answer.text()}`);
  return (await answer.json()) as WithTokens & { user_id: string };
}
