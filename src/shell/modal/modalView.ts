import type { WexoModalState } from '../../store/wexoModal/slice';

export type ModalView = 'card' | 'spinner' | 'empty';

// Present means neither null nor absent; an empty text counts as present.
export const isPresent = (value: unknown): boolean => value !== null && value !== undefined;

/** What the open modal draws: the card, a spinner while the UI is blocked, or nothing. */
export function modalView(
  modal: Pick<WexoModalState, 'auto' | 'actionText' | 'footer' | 'content'>,
  isBlocked: boolean,
): ModalView {
  if (!modal.auto && [modal.actionText, modal.footer, modal.content].some(isPresent)) return 'card';
  return isBlocked ? 'spinner' : 'empty';
}
