import { createAction } from '../createAction';

/** The unsent text of the chat with a member; an empty text drops it. */
export const keepDraft = createAction<{ member: string; text: string }>('keep chat draft');
