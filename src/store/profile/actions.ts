import type { FeedbackType } from '../../shell/config/vocabularies';
import { createAction } from '../createAction';

// Rates the date with another member (bare id).
export const sendFeedback = createAction<{ feedbackUserId: string; feedback: FeedbackType }>(
  '[[async]] send date feedback',
);
