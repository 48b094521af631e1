/*
 * Keeps whether the global modal is open and what it shows; closing restores the whole initial
 * state, so nothing from one modal reaches the next once it was closed.
 */
import { createSlice } from '../createReducer';
import { closeModal, openModal, type ModalDescriptor } from './actions';

export interface WexoModalState extends ModalDescriptor {
  isOpen: boolean;
  actionHandler: () => void;
  auto: boolean;
  imageViewer: boolean;
  noClose: boolean;
}

const initialState: WexoModalState = {
  isOpen: false,
  content: undefined,
  actionText: undefined,
  footer: undefined,
  // Does nothing, so the handler can be called before a modal supplies one.
  actionHandler: () => {},
  auto: false,
  imageViewer: false,
  noClose: false,
};

// Opening merges: fields the payload does not name keep what an earlier modal left.
export const WexoModalReducerMapObject = createSlice('wexoModal', initialState, (on) => [
  on(openModal, (state, payload) => ({ ...state, isOpen: true, ...(payload ?? {}) })),
  on(closeModal, () => initialState),
]);
