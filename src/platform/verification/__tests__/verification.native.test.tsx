/*
 * Runs the phone verification component through the vendor's JavaScript down to a fake native
 * function, `runOnboarding`. Each test sets the platform, decides how the native run or the
 * permission request answers, and places the component with `place`. The start happens in an
 * asynchronous effect, so tests wait for a visible result before checking what must not have
 * happened.
 */
import { render, waitFor } from '@testing-library/react-native';
import { NativeModules, PermissionsAndroid, Platform, ToastAndroid } from 'react-native';

import { PERMISSIONS_NOTICE, type VerificationConfig } from '../types';

// Only the SDK's native module is faked: the vendor's JavaScript (its configuration for each
// platform, its outcome handling) runs as shipped. It reads the module when it loads.
const runOnboarding = jest.fn();
NativeModules.Alice = { runOnboarding };
const { AliceOnboarding } = require('../index.native') as typeof import('../index.native');
const vendorVersion = (require('aliceonboarding-reactnative/package.json') as { version: string })
  .version;

const config: VerificationConfig = {
  stages: [{ stage: 'addSelfie' }],
  appearance: {
    primaryColor: { red: 0, green: 0, blue: 1, alpha: 1 },
    secondaryColor: { red: 0, green: 0, blue: 0, alpha: 1 },
    uncheckedItemsColor: { red: 0, green: 0, blue: 0, alpha: 1 },
    fontRegular: 'Regular',
    fontBold: 'Bold',
  },
};
/**
 * The vendor's JavaScript adds these two fields to the configuration; reading the version from its
 * package keeps the expectation in step with the installed one.
 */
const vendorInfo = { componentName: 'onboarding-react-native', componentVersion: vendorVersion };

const { CAMERA, WRITE_EXTERNAL_STORAGE } = PermissionsAndroid.PERMISSIONS;

/**
 * `restoreAllMocks` does not undo these properties, so every test sets its platform itself. The
 * default of 30 is below 33, where the storage permission is still requested.
 */
function onPlatform(os: 'ios' | 'android', version = 30) {
  Object.defineProperty(Platform, 'OS', { get: () => os, configurable: true });
  Object.defineProperty(Platform, 'Version', { get: () => version, configurable: true });
}

function place() {
  const handlers = { onSuccess: jest.fn(), onFailure: jest.fn(), onCancel: jest.fn() };
  const view = render(<AliceOnboarding userToken="run-1" config={config} {...handlers} />);
  return { ...handlers, view };
}

const noop = { onFailure: () => {}, onCancel: () => {} };

let request: jest.SpyInstance;
let notice: jest.SpyInstance;

beforeEach(() => {
  runOnboarding.mockReset();
  // One test deletes the module. The same function goes back in, because the vendor's code holds
  // on to what it read while loading.
  NativeModules.Alice = { runOnboarding };
  // Left without an answer here: the Android tests give one, and the iOS test only checks that it
  // is not called.
  request = jest.spyOn(PermissionsAndroid, 'requestMultiple');
  notice = jest.spyOn(ToastAndroid, 'show').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('AliceOnboarding on phones: the three outcomes', () => {
  it.each([
    {
      answer: () => Promise.resolve('{"done":true}'),
      outcome: 'onSuccess',
      argument: '{"done":true}',
    },
    { answer: () => Promise.reject(new Error('cancel')), outcome: 'onCancel', argument: undefined },
    {
      // The expected text has no 'Error: ' in front, so the vendor's code must pass on the message
      // itself: `String` applied to an Error object would add it.
      answer: () => Promise.reject(new Error('face not found')),
      outcome: 'onFailure',
      argument: 'face not found',
    },
  ] as const)('$outcome', async ({ answer, outcome, argument }) => {
    onPlatform('ios');
    runOnboarding.mockImplementation(answer);
    const handlers = place();
    await waitFor(() => expect(handlers[outcome]).toHaveBeenCalledTimes(1));
    // The empty `toHaveBeenCalledWith()` demands a call with no arguments at all, which is how a
    // cancellation is reported.
    if (argument === undefined) expect(handlers[outcome]).toHaveBeenCalledWith();
    else expect(handlers[outcome]).toHaveBeenCalledWith(argument);
    for (const other of ['onSuccess', 'onFailure', 'onCancel'] as const) {
      if (other !== outcome) expect(handlers[other]).not.toHaveBeenCalled();
    }
  });

  it('iOS hands the SDK the whole configuration at once, without asking permissions', async () => {
    onPlatform('ios');
    runOnboarding.mockResolvedValue('{}');
    const { onSuccess } = place();
    await waitFor(() => expect(onSuccess).toHaveBeenCalled());
    expect(request).not.toHaveBeenCalled();
    expect(runOnboarding).toHaveBeenCalledWith('run-1', { ...config, ...vendorInfo });
  });

  it('starts once per placement, not again on a new render, and is quiet once removed', async () => {
    onPlatform('ios');
    let finish: (result: string) => void = () => {};
    // Keeps the run pending until the test calls `finish`, leaving time to render again and remove
    // the component in between.
    runOnboarding.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    const { onSuccess, view } = place();
    await waitFor(() => expect(runOnboarding).toHaveBeenCalledTimes(1));
    // A new token would show up as a second native call if the start depended on the props.
    view.rerender(
      <AliceOnboarding userToken="run-2" config={config} onSuccess={onSuccess} {...noop} />,
    );
    // The order matters: removal comes first, so the result arrives when `report` no longer passes
    // anything on.
    view.unmount();
    finish('{}');
    // Lets the waiting promise callbacks run; without it the check on `onSuccess` would pass
    // merely by being too early.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(runOnboarding).toHaveBeenCalledTimes(1);
    expect(onSuccess).not.toHaveBeenCalled();
  });
});

describe('AliceOnboarding on Android: permissions', () => {
  it.each([
    { version: 30, asked: [CAMERA, WRITE_EXTERNAL_STORAGE] },
    { version: 33, asked: [CAMERA] },
  ])('API $version: asks $asked, then runs without the appearance', async ({ version, asked }) => {
    onPlatform('android', version);
    // For version 33 this answers with the camera alone, which must be enough to start.
    request.mockResolvedValue(Object.fromEntries(asked.map((name) => [name, 'granted'])));
    runOnboarding.mockResolvedValue('{}');
    const { onSuccess } = place();
    await waitFor(() => expect(onSuccess).toHaveBeenCalled());
    expect(request).toHaveBeenCalledWith(asked);
    // `appearance` is absent on Android, whereas the iOS test expects the whole configuration.
    expect(runOnboarding).toHaveBeenCalledWith('run-1', { stages: config.stages, ...vendorInfo });
    expect(notice).not.toHaveBeenCalled();
  });

  it.each([
    { answers: { [CAMERA]: 'denied', [WRITE_EXTERNAL_STORAGE]: 'granted' } },
    { answers: { [CAMERA]: 'granted', [WRITE_EXTERNAL_STORAGE]: 'never_ask_again' } },
  ])('a refused permission shows the notice and starts nothing: $answers', async ({ answers }) => {
    onPlatform('android', 30);
    // One refusal is enough. In the second case the camera is granted, but 'never_ask_again' for
    // storage still stops the run.
    request.mockResolvedValue(answers);
    const handlers = place();
    // The notice is the last step of a refusal, so once it has appeared the checks below are no
    // longer premature.
    await waitFor(() =>
      expect(notice).toHaveBeenCalledWith(PERMISSIONS_NOTICE, ToastAndroid.SHORT),
    );
    expect(runOnboarding).not.toHaveBeenCalled();
    expect(handlers.onFailure).not.toHaveBeenCalled();
    expect(handlers.onCancel).not.toHaveBeenCalled();
  });
});

describe('AliceOnboarding in a build without the SDK native part', () => {
  it('reports a failure instead of hanging', async () => {
    onPlatform('ios');
    // The component looks the module up when it runs, so deleting it after loading is enough to
    // take the failure path.
    delete NativeModules.Alice;
    const { onFailure } = place();
    await waitFor(() => expect(onFailure).toHaveBeenCalledTimes(1));
    expect(runOnboarding).not.toHaveBeenCalled();
  });
});
