/*
 * Checks the global modal on two levels: the pure choice of what to draw from a descriptor and the
 * blocked flag, and the rendered component driven by actions on a real store. The rendered cases
 * build a small store from the modal and block reducers, dispatch open and close to it, then look
 * at the screen and at the state left behind.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { combineReducers, createStore } from 'redux';

import { BlockUIReducerMapObject } from '../../store/blockUi/slice';
import { closeModal, openModal, type ModalDescriptor } from '../../store/wexoModal/actions';
import { WexoModalReducerMapObject } from '../../store/wexoModal/slice';
import { GlobalModal } from '../modal/GlobalModal';
import { modalView } from '../modal/modalView';

describe('what the open modal draws', () => {
  // A field counts when it is not null or undefined, so '' still gives a card while null does not.
  // A card wins over the spinner when blocked; `auto` rules the card out, leaving the spinner if
  // blocked and nothing if not.
  it.each<[string, ModalDescriptor, boolean, string]>([
    ['only an action text', { actionText: 'GO' }, false, 'card'],
    ['an empty action text is present', { actionText: '' }, false, 'card'],
    ['only a footer', { footer: 'f' }, false, 'card'],
    ['content alone', { content: 'hello' }, true, 'card'],
    ['auto suppresses the card, blocked', { auto: true, content: 'x' }, true, 'spinner'],
    ['auto suppresses the card, not blocked', { auto: true, content: 'x' }, false, 'empty'],
    ['none of the fields, blocked', { content: null, actionText: null }, true, 'spinner'],
    ['none of the fields, not blocked', {}, false, 'empty'],
  ])('%s', (_case, descriptor, isBlocked, expected) => {
    // The descriptor is spread last, so a row's own `auto` replaces the default false.
    expect(modalView({ auto: false, ...descriptor }, isBlocked)).toBe(expected);
  });
});

/**
 * Gives back the store so that a case can dispatch to it and read its state; each call makes a new
 * one, so no window carries over between cases.
 */
function renderModal(discoverLoading = false) {
  const store = createStore(
    combineReducers({
      wexoModal: WexoModalReducerMapObject.reducer,
      blockUi: BlockUIReducerMapObject.reducer,
      // A fixed slice that ignores every action, so the loading flag keeps the value given for the
      // whole case.
      discover: (state = { loading: discoverLoading }) => state,
    }),
  );
  render(
    <Provider store={store}>
      <GlobalModal />
    </Provider>,
  );
  return store;
}

describe('global modal', () => {
  it('draws no modal before a first window; windows open again after a close', () => {
    const store = renderModal();
    // Before any open the component renders nothing at all, not a hidden window.
    expect(screen.toJSON()).toBeNull();
    act(() => store.dispatch(openModal({ content: 'hello' })));
    expect(screen.getByText('hello')).toBeTruthy();
    // Closing and opening are separate `act` calls, so the closed state is rendered before the
    // next window opens.
    act(() => store.dispatch(closeModal()));
    act(() => store.dispatch(openModal({ content: 'again' })));
    expect(screen.getByText('again')).toBeTruthy();
  });

  it('with only an action text shows the close control, empty content and the button', () => {
    const store = renderModal();
    const handler = jest.fn();
    act(() => store.dispatch(openModal({ actionText: 'SEND INVITATION', actionHandler: handler })));
    expect(screen.getByTestId('wexo-modal-close')).toBeTruthy();
    // The content area is drawn even without content; it just has no children.
    expect(screen.getByTestId('wexo-modal-content').children).toHaveLength(0);
    fireEvent.press(screen.getByTestId('wexo-modal-action'));
    expect(handler).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('wexo-modal-close'));
    // The close control acts through the store, so the state is checked and not only the screen.
    expect(store.getState().wexoModal.isOpen).toBe(false);
  });

  it('draws a content named by its kind and hides the close control on request', () => {
    const store = renderModal();
    // The content is a plain object with a kind, not an element. The component builds the sentence
    // from it, and the store keeps only the data.
    const descriptor: ModalDescriptor = {
      content: {
        kind: 'invitation',
        experience: 'EXP#Drink',
        name: 'Sofía',
        ending: 'modals.toDrink',
      },
      noClose: true,
    };
    act(() => store.dispatch(openModal(descriptor)));
    expect(screen.getByTestId('invitation-sentence')).toHaveTextContent('Invite Sofía for a drink');
    // queryBy gives null for a missing element, where getBy would throw. No action text was given
    // either, so the button is missing as well.
    expect(screen.queryByTestId('wexo-modal-close')).toBeNull();
    expect(screen.queryByTestId('wexo-modal-action')).toBeNull();
    // What the store holds is data: it survives a round trip through JSON unchanged.
    const { content } = store.getState().wexoModal;
    // A function or element in the content would be lost or changed by JSON and fail this
    // comparison.
    expect(JSON.parse(JSON.stringify(content))).toEqual(descriptor.content);
  });

  it('shows a spinner on the button while discover loads; a press still runs the handler', () => {
    // Passes true for the discover slice; the modal's own state is the same as in an ordinary
    // open.
    const store = renderModal(true);
    const handler = jest.fn();
    act(() => store.dispatch(openModal({ actionText: 'GO', actionHandler: handler })));
    expect(screen.getByTestId('wexo-modal-action-spinner')).toBeTruthy();
    // The spinner takes the place of the text and is not drawn next to it.
    expect(screen.queryByText('GO')).toBeNull();
    fireEvent.press(screen.getByTestId('wexo-modal-action'));
    expect(handler).toHaveBeenCalled();
    act(() => store.dispatch(closeModal()));
  });
});
