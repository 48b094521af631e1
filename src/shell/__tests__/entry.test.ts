const order: string[] = [];
let finishPush: () => void = () => {};

jest.mock('../../platform/crash', () => ({
  crashReporter: { init: (dsn: string) => order.push(`crash:${dsn}`), capture: jest.fn() },
}));
jest.mock('../../platform/push', () => ({
  pushClient: {
    initializeApp: (_config: unknown, name: string) => {
      order.push(`push:${name}`);
      return new Promise<void>((done) => (finishPush = done));
    },
  },
}));
jest.mock('../../store/session/routing', () => ({
  askRoutingAhead: () => order.push('ask routing ahead'),
}));
jest.mock('../../platform/location', () => ({
  location: { prepare: () => order.push('prepare location') },
}));
jest.mock('../../platform/appRegistry', () => ({
  registerRoot: (name: string) => order.push(`register:${name}`),
}));
jest.mock('../clients', () => ({
  configureClients: (config: { oauth: { urlOpener?: unknown } }) =>
    order.push(`configure:${config.oauth.urlOpener ? 'with opener' : 'without opener'}`),
}));
jest.mock('../App', () => ({ App: () => null }));

describe('entry', () => {
  it('runs its steps in order and registers "wexo" only after push is initialised', async () => {
    const { runEntry } = require('../entry') as typeof import('../entry');
    const done = runEntry();
    await Promise.resolve();
    expect(order).toEqual(['crash:', 'configure:with opener', 'push:Wexo']);

    finishPush();
    await done;
    expect(order).toEqual([
      'crash:',
      'configure:with opener',
      'push:Wexo',
      'register:wexo',
      'ask routing ahead',
      'prepare location',
    ]);
  });
});
