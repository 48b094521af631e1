import { execFile } from 'node:child_process';
import { join } from 'node:path';

import { createMember, freshPlace } from '../../e2e/support/discoverMembers';
import { root } from '../support/builds';
import type { Tokens } from '../support/pages';
import { record } from '../support/report';
import { median, ms } from '../support/stats';

interface Measured {
  first: { ms: number; requests: number };
  ms: number;
  repeats: number[];
  requests: number;
  signed: number;
  count: number;
}

// The app's media helper and object-store layer in a node process of their own (the identity
// layer, which needs a browser to sign in, is handed the member's tokens instead).
function measure(env: Record<string, string>): Promise<Measured> {
  return new Promise((done, fail) => {
    execFile(
      process.execPath,
      [
        '--import',
        'tsx',
        '--require',
        join(__dirname, '../images/hooks.cjs'),
        'bench/images/measure.ts',
      ],
      { cwd: root, env: { ...process.env, NODE_NO_WARNINGS: '1', ...env } },
      (failure, stdout, stderr) => {
        if (failure) fail(new Error(`images benchmark failed: ${stderr || failure.message}`));
        else done(JSON.parse(stdout) as Measured);
      },
    );
  });
}

export async function imageFigures(appUrl: string): Promise<void> {
  const member = await createMember(appUrl, freshPlace(), { name: 'Image Bench' });
  const measured = await measure({
    BENCH_BACKEND_URL: appUrl,
    BENCH_ID_TOKEN: (member.tokens as Tokens).id_token,
    BENCH_IDENTITY_ID: String(member.identity_id ?? ''),
  });
  if (measured.signed !== 200 || measured.count !== 200) {
    throw new Error(`images: ${measured.signed} of ${measured.count} addresses were signed`);
  }
  const pass = measured.requests === 0 && measured.ms <= 100;
  record({
    name: 'imagesKeyToUrls, 200 records',
    measured: `${ms(measured.ms)}, ${measured.requests} requests`,
    target: '≤ 100 ms, 0 requests',
    pass,
    detail: [
      `once warm (5 more calls): median ${ms(median(measured.repeats))}`,
      `before it, the first address of the session: ${ms(measured.first.ms)}, ${measured.first.requests} identity-pool requests (credentials)`,
    ],
  });
}
