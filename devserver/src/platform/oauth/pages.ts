// The hosted sign-in pages. Every value from the request is escaped before it reaches the markup.

export interface AuthorizeParams {
  client_id: string;
  redirect_uri: string;
  response_type: string;
  state: string;
  code_challenge: string;
  code_challenge_method: string;
  scope: string;
}

export interface Candidate {
  sub: string;
  email: string;
  name: string;
  status: string;
}

/**
 * The ids serve as the submitted identity_provider value and as the list that value is checked
 * against, so renaming one changes both.
 */
export const providers = [
  { id: 'SignInWithApple', label: 'Continue with Apple' },
  { id: 'Facebook', label: 'Continue with Facebook' },
  { id: 'Google', label: 'Continue with Google' },
] as const;

/**
 * Replaces in a single pass, so the ampersands it introduces are not escaped again: "<&" becomes
 * "&lt;&amp;". Quotes are covered too, because results also go inside attributes.
 */
export function escapeHtml(value: string): string {
  return value.replace(
    /[&<>"']/g,
    (char) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[char]!,
  );
}

/**
 * Carries the authorize request through each form, since the server keeps nothing between steps. A
 * name in extra replaces the same name in params.
 */
function hiddenFields(params: AuthorizeParams, extra: Record<string, string> = {}): string {
  return Object.entries({ ...params, ...extra })
    .map(
      ([name, value]) =>
        `<input type="hidden" name="${escapeHtml(name)}" value="${escapeHtml(value)}">`,
    )
    .join('');
}

/**
 * Escapes the title but inserts the body as markup, so callers must escape the values they put in
 * it.
 */
function layout(title: string, body: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{font-family:system-ui,sans-serif;max-width:420px;margin:40px auto;padding:0 16px;color:#222}
h1{font-size:22px}button{display:block;width:100%;padding:12px;margin:8px 0;font-size:16px;border-radius:8px;border:1px solid #999;background:#fff;cursor:pointer}
.member small{display:block;color:#666}input{width:100%;padding:10px;font-size:16px;box-sizing:border-box}
</style></head><body>${body}</body></html>`;
}

/**
 * The form goes back by GET to the same address; the pressed button adds identity_provider, which
 * leads to the member page.
 */
export function providerPage(params: AuthorizeParams): string {
  const buttons = providers
    .map(
      (provider) =>
        `<button type="submit" name="identity_provider" value="${provider.id}" data-testid="${provider.id}" aria-label="${provider.id}">${escapeHtml(provider.label)}</button>`,
    )
    .join('');
  return layout(
    'Sign in to Wexo',
    `<h1>Sign in to Wexo</h1><form method="get" action="/oauth2/authorize">${hiddenFields(params)}${buttons}</form>`,
  );
}

/**
 * Each member gets a separate form with its own hidden sub, so one press submits a complete
 * choice. These forms use POST, the step that creates a code.
 */
export function memberPage(
  params: AuthorizeParams,
  provider: string,
  candidates: Candidate[],
): string {
  const members = candidates
    .map(
      (member) =>
        `<form method="post" action="/oauth2/authorize" class="member">${hiddenFields(params, {
          identity_provider: provider,
          action: 'choose',
          sub: member.sub,
        })}<button type="submit" data-testid="member-${escapeHtml(member.sub)}" data-email="${escapeHtml(member.email)}">${escapeHtml(member.name || member.email)}<small>${escapeHtml(member.email)} · ${escapeHtml(member.status)}</small></button></form>`,
    )
    .join('');
  const create = `<h2>Create a new member</h2><form method="post" action="/oauth2/authorize">${hiddenFields(
    params,
    { identity_provider: provider, action: 'create' },
  )}<label for="email">E-mail</label><input id="email" name="email" type="email" required data-testid="new-member-email"><button type="submit" data-testid="create-member">Create a new member</button></form>`;
  // The title is passed raw because layout escapes it; escaping here as well would show entities
  // to the user.
  return layout(
    `Sign in with ${provider}`,
    `<h1>Sign in with ${escapeHtml(provider)}</h1><p>Choose a member</p>${members || '<p>No members yet.</p>'}${create}`,
  );
}

export function errorPage(message: string): string {
  return layout(
    'Sign-in error',
    `<h1>Sign-in error</h1><p data-testid="oauth-error">${escapeHtml(message)}</p>`,
  );
}
