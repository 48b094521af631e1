/**
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// No deployment secret is committed: every tracked text file is searched for values shaped like
// keys. The local backend's development defaults are settings, named here one by one.
const root = join(__dirname, '..', '..');

const patterns: [string, RegExp][] = [
  ['AWS access key id', /\b(?:AKIA|ASIA)[0-9A-Z]{16}\b/],
  ['AWS secret access key', /aws.{0,20}secret.{0,20}['"][A-Za-z0-9/+=]{40}['"]/i],
  ['private key', /-----BEGIN (?:RSA |EC |DSA |OPENSSH |ENCRYPTED )?PRIVATE KEY-----/],
  ['DSN with a secret', /\bhttps?:\/\/[0-9a-f]{16,}(?::[0-9a-f]{16,})?@[\w.-]+\/\d+/i],
  ['JWT', /\beyJ[\w-]{10,}\.eyJ[\w-]{10,}\.[\w-]{10,}/],
  ['Google API key', /\bAIza[0-9A-Za-z_-]{35}\b/],
  ['Stripe secret key', /\b(?:sk|rk)_live_[0-9A-Za-z]{16,}\b/],
  // A secret-named setting given a literal value on the same line.
  [
    'secret in code',
    /(?:secret|password|passwd|access_?key)\w*['"]?\s*[:=]\s*(?:[\w.]+\s*(?:\|\||\?\?)\s*)?['"][^'"\s]{8,}['"]/i,
  ],
];

// The development backend's defaults are settings with the same value in every checkout; the
// redaction test's token is a made-up one with no valid signature.
const allowed = [
  { file: 'devserver/src/config.ts', value: 'WEXODEVTOOLINGKEY' },
  { file: 'devserver/src/config.ts', value: 'wexo-dev-tooling-secret' },
  { file: 'src/store/__tests__/redact.test.ts', value: 'c2lnbmF0dXJlLXBhcnQ' },
];

// Tests give their own in-process servers made-up credentials; every other kind is still searched.
const testFile = /(^|\/)(test|__tests__)\//;

const binary = /\.(png|jpe?g|gif|webp|ico|ttf|otf|woff2?|wasm|lottie|zip|gz|sqlite|db)$/i;

function trackedTextFiles(): string[] {
  const listed = execFileSync('git', ['ls-files', '-z'], { cwd: root, encoding: 'utf8' });
  return listed
    .split('\0')
    .filter((file) => file && !binary.test(file) && file !== 'package-lock.json');
}

function findings(file: string, text: string) {
  const found: string[] = [];
  for (const [kind, pattern] of patterns) {
    if (kind === 'secret in code' && testFile.test(file)) continue;
    const global = new RegExp(pattern.source, `${pattern.flags}g`);
    for (const match of text.matchAll(global)) {
      const value = match[0];
      if (allowed.some((entry) => entry.file === file && value.includes(entry.value))) continue;
      found.push(`${file}: ${kind}: ${value.slice(0, 24)}…`);
    }
  }
  return found;
}

describe('committed files', () => {
  it('hold no key, private key, DSN secret or token', () => {
    const files = trackedTextFiles();
    expect(files.length).toBeGreaterThan(100);
    const found = files.flatMap((file) => {
      let text: string;
      try {
        text = readFileSync(join(root, file), 'utf8');
      } catch {
        return []; // listed but removed in the working tree
      }
      return findings(file, text);
    });
    expect(found).toEqual([]);
  });

  it('the search recognises each kind of secret', () => {
    // Each sample is cut in two at " ~" so that this file holds none of them whole.
    const samples = [
      'const id = "AKIA ~ABCDEFGHIJKLMNOP";',
      'aws_secret_access_key = "abcdefghij ~klmnopqrstuvwxyzABCDEFGHIJ0123"',
      '-----BEGIN RSA PRIVATE ~ KEY-----',
      'dsn: "https://0123456789abcdef0123456789abcdef ~@o1.ingest.sentry.io/42"',
      'eyJhbGciOiJSUzI1NiJ9. ~eyJzdWIiOiJ1MSIsImV4cCI6MX0.c2lnbmF0dXJlLXZhbHVl',
      'key: "AIza ~SyA-1234567890abcdefghijklmnopqrstu"',
      'sk_live ~_0123456789abcdefABCD',
      "clientSecret: 'live-secret ~-value-1'",
    ].map((sample) => sample.replace(' ~', ''));
    expect(samples.filter((sample) => findings('sample.ts', sample).length === 0)).toEqual([]);
  });

  it('the allowed values are allowed only in their own file', () => {
    const line = "s3SecretAccessKey: env.KEY || 'wexo-dev-tooling- ~secret',".replace(' ~', '');
    expect(findings('devserver/src/config.ts', line)).toEqual([]);
    expect(findings('src/shell/config/deployment.ts', line)).toHaveLength(1);
  });
});
