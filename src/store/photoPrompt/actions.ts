import { createAction } from '../createAction';

/** The member answered the photo card shown after onboarding (either way). */
export const dismissPhotoPrompt = createAction('dismiss photo prompt');
