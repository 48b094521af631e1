/*
 * Tests the selfie step with a real store, while the backend calls, navigation, toasts and the
 * verification SDK are replaced. The SDK replacement records the props it was placed with, and the
 * tests call its onSuccess, onFailure or onCancel to play out a verification. Token answers are
 * held back and released by hand, so the moment before the token arrives can be checked as well.
 * The outcome is read from the backend mocks, the reset calls and whether the SDK is still on
 * screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { announceSelfie, getSelfieToken, setUserActive } from '../../../api/verification';
import { showToast } from '../../../helpers/toast';
import { CatalogueProvider } from '../../../i18n';
import { analytics } from '../../../platform/analytics';
import type { VerificationProps } from '../../../platform/verification';
import { aliceOnboardingConfig } from '../../../shell/config/aliceOnboardingConfig';
import { reset } from '../../../shell/navigation/navigationService';
import { buildStore } from '../../../store/store';
import { TakeSelfie } from '..';
import { deferred } from '../../../testing/deferred';
import { flushRendered } from '../../../testing/settleRendered';

jest.mock('../../../api/verification');
jest.mock('../../../helpers/toast', () => ({ showToast: jest.fn() }));
jest.mock('../../../platform/analytics', () => ({
  analytics: { record: jest.fn() },
  appEvents: { record: jest.fn() },
}));
jest.mock('../../../shell/navigation/navigationService', () => ({
  reset: jest.fn(),
  navigate: jest.fn(),
}));

// The SDK stand-in records each placement and hands its inputs to the test.
const mockPlacements: VerificationProps[] = [];
/**
 * Jest's hoisting lets a mock factory refer to outside variables whose names start with mock,
 * hence the array above. This is a second name for the same array, not a copy.
 */
const placements = mockPlacements;
jest.mock('../../../platform/verification', () => ({
  AliceOnboarding: (props: VerificationProps) => {
    const { View } = require('react-native');
    // The empty dependency list records once per mount and not per redraw, so the length of
    // placements counts how often the SDK was placed. The recorded callbacks are those of the
    // first draw.
    require('react').useEffect(() => {
      mockPlacements.push(props);
    }, []);
    return <View testID="verification-sdk" />;
  },
}));

const tokens = jest.mocked(getSelfieToken);
const activation = jest.mocked(setUserActive);
const report = jest.mocked(announceSelfie);
const toastTexts = () => jest.mocked(showToast).mock.calls.map(([request]) => request.text);
const latestPlacement = () => placements[placements.length - 1];

function show() {
  const { store } = buildStore({ log: false });
  render(
    <Provider store={store}>
      <CatalogueProvider>
        <TakeSelfie />
      </CatalogueProvider>
    </Provider>,
  );
}

/**
 * Runs the screen up to the point where the SDK is placed: the answer is queued before the tap
 * that asks for it, then resolved, and the flush lets the screen redraw. The screen must already
 * be shown.
 */
async function verifyWith(token: string) {
  const answer = deferred<{ token: string }>();
  tokens.mockReturnValueOnce(answer.promise);
  fireEvent.press(screen.getByTestId('selfie-verify'));
  answer.resolve({ token });
  await flushRendered();
}

beforeEach(() => {
  jest.clearAllMocks();
  // Emptied through its length, since a new array would no longer be the one the SDK replacement
  // writes to.
  placements.length = 0;
  activation.mockResolvedValue({});
  report.mockResolvedValue({});
});

describe('TakeSelfie', () => {
  it('fetches a token with the button blocked, then places the SDK with it', async () => {
    show();
    // Held open on purpose, so that the spinner, the blocked button and the absent SDK can be seen
    // while the token is still on its way.
    const answer = deferred<{ token: string }>();
    tokens.mockReturnValueOnce(answer.promise);
    fireEvent.press(screen.getByTestId('selfie-verify'));
    expect(jest.mocked(analytics.record).mock.calls[0]).toEqual(['InitAliceOnboarding']);
    expect(screen.getByTestId('selfie-verify-spinner')).toBeTruthy();
    // This second tap falls into the loading phase and must not ask for another token.
    fireEvent.press(screen.getByTestId('selfie-verify'));
    expect(tokens).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('verification-sdk')).toBeNull();
    answer.resolve({ token: 'run-1' });
    await flushRendered();
    expect(placements).toHaveLength(1);
    expect(latestPlacement()).toMatchObject({ userToken: 'run-1', config: aliceOnboardingConfig });
  });

  it('success: reports, activates exactly once and opens the tabs', async () => {
    show();
    await verifyWith('run-1');
    // The report is made to fail here to show that activation and the move to the tabs go ahead
    // regardless, and that the member sees no error toast.
    report.mockRejectedValueOnce(new Error('report failed'));
    await act(async () => latestPlacement().onSuccess({}));
    await flushRendered();
    expect(report).toHaveBeenCalledTimes(1);
    expect(activation).toHaveBeenCalledTimes(1);
    expect(jest.mocked(reset).mock.calls).toEqual([['Tabs']]);
    expect(screen.queryByTestId('verification-sdk')).toBeNull();
    expect(toastTexts()).toEqual([]);
  });

  it('failure: an error toast, the SDK is removed, no backend call', async () => {
    show();
    await verifyWith('run-1');
    // Unlike success, a failed verification must leave the member unactivated, so both backend
    // mocks are checked for no calls below.
    await act(async () => latestPlacement().onFailure('no face'));
    await flushRendered();
    expect(toastTexts()).toEqual(['Could not verify user']);
    expect(screen.queryByTestId('verification-sdk')).toBeNull();
    expect(report).not.toHaveBeenCalled();
    expect(activation).not.toHaveBeenCalled();
  });

  it('cancel: the member stays, and a new tap fetches a new token and starts again', async () => {
    show();
    await verifyWith('run-1');
    await act(async () => latestPlacement().onCancel());
    expect(screen.getByTestId('selfie-verify').props.accessibilityState.disabled).toBe(false);
    expect(activation).not.toHaveBeenCalled();
    // After a cancel the screen still counts the verification as requested. The new tap starts
    // loading, which takes the old SDK down, and the second token mounts a fresh one; hence two
    // placements, 'run-1' and 'run-2'.
    await verifyWith('run-2');
    expect(placements.map((placement) => placement.userToken)).toEqual(['run-1', 'run-2']);
    expect(reset).not.toHaveBeenCalled();
  });

  it('"do it later" activates without verification and opens the tabs', async () => {
    show();
    fireEvent.press(screen.getByTestId('selfie-do-it-later'));
    await flushRendered();
    // Skipping needs no token, yet it ends in the same activation and the same reset to the tabs
    // as a success.
    expect(tokens).not.toHaveBeenCalled();
    expect(activation).toHaveBeenCalledTimes(1);
    expect(jest.mocked(reset).mock.calls).toEqual([['Tabs']]);
  });
});
