import { inspect } from 'node:util';

import { createIdentityClient, type IdentityDeps } from '../platform/identity/client';
import type { ServiceConfiguration } from '../platform/identity/types';

// The web reporter, whatever platform jest resolves by default.
const { crashReporter } = jest.requireActual<typeof import('../platform/crash')>(
  '../platform/crash/index.ts',
);

// A request failure as the HTTP client hands it over: its request's headers and body ride along.
const secret = 'Bearer platform-secret-0005';
function requestFailure(): Error {
  return Object.assign(new Error('Request failed with status code 500'), {
    config: { headers: { Authorization: secret }, data: '{"receipt":"receipt-secret-0006"}' },
    response: { status: 500, data: { message: 'boom' } },
  });
}

const kinds = ['log', 'warn', 'error'] as const;
function consoleText(run: () => void): string {
  const spies = kinds.map((kind) => jest.spyOn(console, kind).mockImplementation(() => undefined));
  try {
    run();
    return spies.flatMap((spy) => spy.mock.calls.map((call) => inspect(call))).join('\n');
  } finally {
    spies.forEach((spy) => spy.mockRestore());
  }
}

function identityClient() {
  let deliver: (url?: string) => void = () => {};
  const deps = {
    configuration: () => ({ oauth: { domain: 'http://auth.test' } }) as ServiceConfiguration,
    refreshHandlerFor: () => undefined,
    pendingStore: { put: () => undefined, take: () => undefined },
    watchIncomingUrls: (handle: (url?: string) => void) => (deliver = handle),
  } as unknown as IdentityDeps;
  return { client: createIdentityClient(deps), deliver: () => deliver() };
}

describe('platform layers write failures without their requests', () => {
  it.each<[string, () => void]>([
    [
      'the web crash reporter',
      () => {
        crashReporter.init('');
        crashReporter.capture(requestFailure());
      },
    ],
    [
      'a failing sign-in listener',
      () => {
        const { client, deliver } = identityClient();
        client.listen(() => {
          throw requestFailure();
        });
        deliver();
      },
    ],
  ])('%s', (_case, run) => {
    const text = consoleText(run);
    expect(text).toContain('Request failed with status code 500 (status 500)');
    expect(text).not.toContain('platform-secret');
    expect(text).not.toContain('receipt-secret');
  });
});
