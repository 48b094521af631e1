/*
 * Builds the server's settings from environment variables, each with a default for local work.
 * loadConfig settles host and port first, because the public base URL defaults to them and the
 * redirect addresses in turn default to that URL. Text is parsed by flag and integer; a malformed
 * number makes loadConfig throw, with the variable's name in the message.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { ServerConfig } from './contract';

const devserverRoot = path.resolve(__dirname, '..');
const projectRoot = path.resolve(devserverRoot, '..');

/**
 * Unset and empty both mean the fallback. Other text outside the four words is false, so "ON" is
 * true and "enabled" is false even where the fallback is true.
 */
function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value === '') return fallback;
  return ['1', 'true', 'yes', 'on'].includes(value.toLowerCase());
}

/**
 * "8787" gives 8787, while "80a", "1.5" and "-1" throw. 0 passes, as the port needs it.
 */
function integer(name: string, value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  const parsed = Number(value);
  if (!Number.isInteger(parsed) || parsed < 0) throw new Error(`${name} must be a whole number`);
  return parsed;
}

/** The redirect addresses the app client may use: the app's own scheme plus the web build's origins. */
export function defaultRedirectUris(publicBaseUrl: string): string[] {
  return [
    'wexo://signup',
    'wexo://SignUp/callback',
    'wexo://callback',
    `${publicBaseUrl}/*`,
    'http://localhost:*',
    'http://127.0.0.1:*',
  ];
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const host = env.WEXO_DEV_HOST || '127.0.0.1';
  const port = integer('WEXO_DEV_PORT', env.WEXO_DEV_PORT, 8787);
  const publicBaseUrl = (env.WEXO_DEV_PUBLIC_URL || `http://${host}:${port}`).replace(/\/+$/, '');
  const defaultWebRoot = path.join(projectRoot, 'dist');
  // Three cases: a path is resolved, a variable set but empty turns web serving off even when dist
  // exists, and an unset one uses dist if it is there.
  const webRoot =
    env.WEXO_DEV_WEB_ROOT !== undefined
      ? env.WEXO_DEV_WEB_ROOT
        ? path.resolve(env.WEXO_DEV_WEB_ROOT)
        : null
      : fs.existsSync(defaultWebRoot)
        ? defaultWebRoot
        : null;
  const redirectUris = env.WEXO_DEV_REDIRECT_URIS
    ? env.WEXO_DEV_REDIRECT_URIS.split(',').map((uri) => uri.trim())
    : defaultRedirectUris(publicBaseUrl);
  return {
    host,
    port,
    publicBaseUrl,
    dataFile: env.WEXO_DEV_DATA || path.join(devserverRoot, 'data', 'wexo.sqlite'),
    devControl: flag(env.WEXO_DEV_CONTROL, false),
    tokenLifetimeSeconds: integer('WEXO_DEV_TOKEN_LIFETIME', env.WEXO_DEV_TOKEN_LIFETIME, 3600),
    webRoot,
    oauthClientId: env.WEXO_DEV_CLIENT_ID || 'wexo-dev-client',
    redirectUris,
    identityPoolId: env.WEXO_DEV_IDENTITY_POOL_ID || 'us-east-1:wexo-dev-pool',
    userPoolId: env.WEXO_DEV_USER_POOL_ID || 'us-east-1_wexodev',
    bucket: env.WEXO_DEV_BUCKET || 'wexo-media',
    // Tooling key for scripts and seeds; a development default, overridable like every other setting.
    s3AccessKeyId: env.WEXO_DEV_S3_ACCESS_KEY_ID || 'WEXODEVTOOLINGKEY',
    s3SecretAccessKey: env.WEXO_DEV_S3_SECRET_ACCESS_KEY || 'wexo-dev-tooling-secret',
    seed: flag(env.WEXO_DEV_SEED, true),
    reports: flag(env.WEXO_DEV_REPORTS, true),
    gatherSeeded: flag(env.WEXO_DEV_GATHER_SEEDED, true),
  };
}
