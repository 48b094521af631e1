import { useCallback, useEffect, useRef, useState } from 'react';
import { useDispatch, useStore } from 'react-redux';

import { keepDraft } from '../../store/drafts/actions';
import type { RootState } from '../../store/slices';

/**
 * The unsent text of the chat with `member`: the input starts with it, and whatever is left in
 * the input is kept when the chat closes. `inputShown` is false while the camera replaces the
 * chat list (and its input).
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

  const onChangeText = useCallback((value: string) => {
    if (awaitingClear.current) {
      awaitingClear.current = false;
      if (value === '') return;
    }
    typed.current = value;
  }, []);

  // Before the input goes away for the camera: it comes back with what was typed.
  const holdTyped = useCallback(() => setInitialText(typed.current), []);

  useEffect(
    () => () => {
      dispatch(keepDraft({ member, text: typed.current }));
    },
    [dispatch, member],
  );

  return { initialText, onChangeText, holdTyped };
}
