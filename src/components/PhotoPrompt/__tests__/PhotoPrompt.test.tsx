/*
 * Renders the welcome photo card against a real store and ends onboarding by dispatching the
 * action for it. The card must appear only for a member without any photo, and must go away once
 * the upload is pressed. The upload itself is mocked, so no picker opens.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../../testing/renderScreen';
import { activateUserFinished } from '../../../store/takeSelfie/actions';
import { AfterOnboardingPhotoCard } from '..';
import { uploadPhoto } from '../uploadPhoto';
import { flushRendered } from '../../../testing/settleRendered';

jest.mock('../uploadPhoto', () => ({ uploadPhoto: jest.fn() }));

/**
 * Builds a function that takes the initial state and replaces only the user and gallery in shared,
 * leaving the other slices as they were.
 */
const withUser = (user: Record<string, unknown>, gallery: unknown[] = []) =>
  ((state: never) => ({
    ...(state as object),
    shared: { ...(state as { shared: object }).shared, user, gallery },
  })) as never;

// Lets the icon font's load settle inside act.

const newcomer = { user_id: 'n-1', identity_id: 'eu:n-1', user_avatar: '' };

describe('the photo card after onboarding', () => {
  it.each<[string, Record<string, unknown>, unknown[], boolean]>([
    ['no avatar and no gallery: shown', newcomer, [], true],
    ['an avatar: not shown', { ...newcomer, user_avatar: 'https://img/a.jpg' }, [], false],
    ['a gallery image: not shown', newcomer, [{ key: 'large/a.jpg' }], false],
  ])('%s once onboarding ends', async (_, user, gallery, shown) => {
    const { store } = renderScreen(<AfterOnboardingPhotoCard />, withUser(user, gallery));
    // Checked before the dispatch to prove that a missing photo alone does not bring up the card.
    expect(screen.queryByTestId('photo-card-welcome')).toBeNull();
    act(() => {
      store.dispatch(activateUserFinished());
    });
    expect(screen.queryByTestId('photo-card-welcome') !== null).toBe(shown);
    await flushRendered();
  });

  it('opens the upload once, and is not shown again in this run', async () => {
    const { store } = renderScreen(<AfterOnboardingPhotoCard />, withUser(newcomer));
    act(() => {
      store.dispatch(activateUserFinished());
    });
    fireEvent.press(screen.getByTestId('photo-card-welcome-upload'));
    // The card passes on the user from the store, so the upload gets that member's identity_id.
    expect(uploadPhoto).toHaveBeenCalledWith(newcomer);
    expect(screen.queryByTestId('photo-card-welcome')).toBeNull();
    // The flag itself must be cleared, not just the card hidden, or the next render would show it
    // again.
    expect(store.getState().photoPrompt.afterOnboarding).toBe(false);
    await flushRendered();
  });
});
