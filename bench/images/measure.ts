// Runs in its own node process (see run.ts): addresses for 200 records through the app's own
// media helper and object-store layer, counting every request node makes on the way.
import http from 'node:http';
import https from 'node:https';
import { performance } from 'node:perf_hooks';

import { imagesKeyToUrls } from '../../src/helpers/images';
import { configure } from '../../src/platform/objectStore';
import type { ServiceConfiguration } from '../../src/platform/identity/types';

const base = process.env.BENCH_BACKEND_URL;
const identityId = process.env.BENCH_IDENTITY_ID ?? '';
if (!base) throw new Error('BENCH_BACKEND_URL is not set');

let requests = 0;
for (const module of [http, https]) {
  const { request, get } = module;
  module.request = ((...args: unknown[]) => {
    requests += 1;
    return (request as (...all: unknown[]) => unknown)(...args);
  }) as typeof request;
  module.get = ((...args: unknown[]) => {
    requests += 1;
    return (get as (...all: unknown[]) => unknown)(...args);
  }) as typeof get;
}
const { fetch: realFetch } = globalThis;
globalThis.fetch = (...args: Parameters<typeof fetch>) => {
  requests += 1;
  return realFetch(...args);
};

// The same settings the app's deployment record gives for the local backend.
configure({
  Auth: { identityPoolId: 'us-east-1:wexo-dev-pool', userPoolId: 'us-east-1_wexodev' },
  Storage: { AWSS3: { bucket: 'wexo-media', region: 'us-east-1' } },
  endpoints: { objectStore: `${base}/s3`, identityPool: `${base}/cognito-identity` },
} as unknown as ServiceConfiguration);

function records(count: number) {
  return Array.from({ length: count }, (_, index) => ({
    user_id: `USR#bench-${index}`,
    identity_id: identityId,
    user_avatar: `photo${index}.jpg`,
  }));
}

async function main() {
  // The first address gets the member's credentials from the identity pool, as after sign-in.
  const firstStarted = performance.now();
  await imagesKeyToUrls(records(1), 'user_avatar', 'large/');
  const first = { ms: performance.now() - firstStarted, requests };

  requests = 0;
  const started = performance.now();
  const resolved = await imagesKeyToUrls(records(200), 'user_avatar', 'large/');
  const ms = performance.now() - started;
  const repeats: number[] = [];
  for (let round = 0; round < 5; round += 1) {
    const again = performance.now();
    await imagesKeyToUrls(records(200), 'user_avatar', 'large/');
    repeats.push(performance.now() - again);
  }
  const signed = resolved.filter((record) =>
    String(record.user_avatar).includes('X-Amz-Signature='),
  ).length;
  process.stdout.write(
    JSON.stringify({ first, ms, repeats, requests, signed, count: resolved.length }),
  );
}

main().catch((failure: unknown) => {
  console.error(failure);
  process.exit(1);
});
