import type { ServiceConfiguration } from '../../identity/types';

const mockTransport = {
  record: jest.fn(),
  flush: jest.fn(async () => undefined),
  pending: jest.fn(),
};
jest.mock('../credentials', () => ({ identityPoolCredentials: jest.fn(() => async () => ({})) }));
jest.mock('../pinpointTransport', () => ({
  createPinpointTransport: jest.fn(() => mockTransport),
}));

function record(appId: string, endpoints: ServiceConfiguration['endpoints']) {
  return {
    Auth: { identityPoolId: 'pool', region: 'us-east-1', userPoolId: 'users' },
    Analytics: { AWSPinpoint: { appId, region: 'us-east-1' } },
    endpoints,
  } as unknown as ServiceConfiguration;
}

let post: jest.SpyInstance;

// Each case is a fresh start of the app. Loading React Native again installs its fetch again,
// so the spy on it comes after.
function start() {
  jest.resetModules();
  const analytics = require('../index.native') as typeof import('../index.native');
  post = jest.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('{}'));
  const { createPinpointTransport } = require('../pinpointTransport') as jest.Mocked<
    typeof import('../pinpointTransport')
  >;
  return { ...analytics, createPinpointTransport };
}

let warn: jest.SpyInstance;
beforeEach(() => {
  jest.clearAllMocks();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('where usage events go', () => {
  it('locally, each event to the development stand-in with its reporter', () => {
    const app = start();
    app.configureAnalytics(
      record('wexo-dev', { analytics: 'http://127.0.0.1:8787/analytics' }),
      '1',
    );
    app.appEvents.record('Verificado');
    expect(post).toHaveBeenCalledWith(
      'http://127.0.0.1:8787/analytics/events',
      expect.objectContaining({
        body: JSON.stringify({ name: 'Verificado', source: 'appEvents' }),
      }),
    );
    expect(app.createPinpointTransport).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
  });

  it('with an analytics application, through the service transport for that application', () => {
    const app = start();
    app.configureAnalytics(record('app-1', {}), '1.0.11');
    app.configureAnalytics(record('app-1', {}), '1.0.11');
    app.analytics.record('Logout');
    app.appEvents.record('Verificado');
    expect(app.createPinpointTransport).toHaveBeenCalledTimes(1);
    expect(app.createPinpointTransport).toHaveBeenCalledWith(
      expect.objectContaining({ appId: 'app-1', region: 'us-east-1', appVersion: '1.0.11' }),
    );
    expect(mockTransport.record.mock.calls).toEqual([['Logout'], ['Verificado']]);
    expect(post).not.toHaveBeenCalled();
  });

  it('without one, nowhere, and says so once at start', () => {
    const app = start();
    app.configureAnalytics(record('', {}), '1');
    app.configureAnalytics(record('', {}), '1');
    app.analytics.record('Logout');
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0][0])).toMatch(/not recorded/);
    expect(post).not.toHaveBeenCalled();
    expect(app.createPinpointTransport).not.toHaveBeenCalled();
  });
});

describe('where usage events go in the browser build', () => {
  function startWeb() {
    jest.resetModules();
    const web = require('../index.ts') as typeof import('../index');
    post = jest.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('{}'));
    return web;
  }

  it('to the development stand-in when there is one', () => {
    const web = startWeb();
    web.configureAnalytics(
      record('wexo-dev', { analytics: 'http://127.0.0.1:8787/analytics' }),
      '1',
    );
    web.analytics.record('Logout');
    expect(post).toHaveBeenCalledWith(
      'http://127.0.0.1:8787/analytics/events',
      expect.objectContaining({ body: JSON.stringify({ name: 'Logout', source: 'analytics' }) }),
    );
  });

  it('nowhere otherwise, said once, and without loading the service client', () => {
    const web = startWeb();
    web.configureAnalytics(record('app-1', {}), '1');
    web.configureAnalytics(record('app-1', {}), '1');
    web.analytics.record('Logout');
    expect(warn).toHaveBeenCalledTimes(1);
    expect(post).not.toHaveBeenCalled();
    const { createPinpointTransport } = require('../pinpointTransport') as jest.Mocked<
      typeof import('../pinpointTransport')
    >;
    expect(createPinpointTransport).not.toHaveBeenCalled();
  });
});
