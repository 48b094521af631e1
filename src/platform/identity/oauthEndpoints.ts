/*
 * Turns the configured domain into the hosted sign-in's addresses; the logout link takes its base
 * from the same endpoint table.
 */
import type { ServiceConfiguration } from './types';

/** A domain without a scheme is served over https. */
export function domainBase(domain: string): string {
  const base = /^https?:\/\//.test(domain) ? domain : `https://${domain}`;
  // Drops one trailing slash, so the paths appended to the base do not begin with a double slash.
  return base.replace(/\/$/, '');
}

export function endpoints(config: ServiceConfiguration) {
  const base = domainBase(config.oauth.domain);
  return {
    authorizationEndpoint: `${base}/oauth2/authorize`,
    tokenEndpoint: `${base}/oauth2/token`,
    revocationEndpoint: `${base}/oauth2/revoke`,
    logoutEndpoint: `${base}/logout`,
  };
}

export function logoutUrl(config: ServiceConfiguration, logoutUri: string): string {
  const query = new URLSearchParams({
    client_id: config.aws_user_pools_web_client_id,
    logout_uri: logoutUri,
  });
  return `${endpoints(config).logoutEndpoint}?${query.toString()}`;
}
