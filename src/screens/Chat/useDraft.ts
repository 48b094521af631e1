import { useCallback, useEffect, useRef, useState } from 'react';
import { useDispatch, useStore } from 'react-redux';

import { keepDraft } from '../../store/drafts/actions';
import type { RootState } from '../../store/slices';

/**
 * The unsent text of the chat with `member`: the input starts with it, and whatever is typed is
 * kept as it changes. Kept at once rather than when the chat closes: a chat of the same member
 * opened in its place (back from the profile) reads the draft while this one is still mounted.
 * `inputShown` is false while the camera replaces the chat list (and its input).
 */
export function useDraft(member: string, inputShown: boolean) {
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const [initialText, setInitialText] = useState(() => store.getState().drafts[member] ?? '');
  const typed = useRef(initialText);
  // The chat list clears its input once as it lays out, before it shows the initial text: that
  // clearing is not the member's. Armed again each time the input is shown.
  const awaitingClear = useRef(true);
  useEffect(() => {
    if (inputShown) awaitingClear.current = true;
  }, [inputShown]);

  const onChangeText = useCallback(
    (value: string) => {
      if (awaitingClear.current) {
        awaitingClear.current = false;
        if (value === '') return;
      }
      if (value === typed.current) return;
      typed.current = value;
      dispatch(keepDraft({ member, text: value }));
    },
    [dispatch, member],
  );

  // Before the input goes away for the camera: it comes back with what was typed.
  const holdTyped = useCallback(() => setInitialText(typed.current), []);

  return { initialText, onChangeText, holdTyped };
}
