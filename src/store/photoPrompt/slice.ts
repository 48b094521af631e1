import { createSlice } from '../createReducer';
import { activateUserFinished } from '../takeSelfie/actions';
import { dismissPhotoPrompt } from './actions';

export interface PhotoPromptState {
  /** Onboarding ended in this run and the member has not answered the photo card yet. */
  afterOnboarding: boolean;
}

export const PhotoPromptReducerMapObject = createSlice(
  'photoPrompt',
  { afterOnboarding: false } as PhotoPromptState,
  (on) => [
    on(activateUserFinished, () => ({ afterOnboarding: true })),
    on(dismissPhotoPrompt, () => ({ afterOnboarding: false })),
  ],
);
