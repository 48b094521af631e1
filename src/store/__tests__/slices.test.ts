import { buildStore } from '../store';
import { blockUI, unblockUI } from '../blockUi/actions';
import { initSignUp, initSignUpFailure, initSignUpSuccess } from '../signUp/actions';
import { closeModal, openModal } from '../wexoModal/actions';

const fresh = () => buildStore({ log: false }).store;

describe('global modal slice', () => {
  it('merges a second open into what the first left', () => {
    const store = fresh();
    const handler = jest.fn();
    store.dispatch(
      openModal({
        content: 'one',
        actionText: 'GO',
        footer: 'f',
        noClose: true,
        actionHandler: handler,
      }),
    );
    store.dispatch(openModal({ content: 'two' }));
    expect(store.getState().wexoModal).toMatchObject({
      isOpen: true,
      content: 'two',
      actionText: 'GO',
      footer: 'f',
      noClose: true,
      actionHandler: handler,
    });
  });

  it('clears every field on close, including the handler', () => {
    const store = fresh();
    const handler = jest.fn();
    store.dispatch(
      openModal({ content: 'one', actionText: 'GO', auto: true, actionHandler: handler }),
    );
    store.dispatch(closeModal());
    const modal = store.getState().wexoModal;
    expect(modal).toMatchObject({
      isOpen: false,
      content: undefined,
      actionText: undefined,
      auto: false,
    });
    modal.actionHandler();
    expect(handler).not.toHaveBeenCalled();
  });
});

describe('sign-up and blocking slices', () => {
  it.each([
    [initSignUp, true],
    [initSignUpSuccess, false],
    [initSignUpFailure, false],
  ])('%p sets isLoggingIn and merges its payload', (creator, flag) => {
    const store = fresh();
    store.dispatch(creator({ provider: 'Google' }));
    expect(store.getState().signUp).toEqual({ isLoggingIn: flag, provider: 'Google' });
  });

  it('blocks and unblocks the UI', () => {
    const store = fresh();
    store.dispatch(blockUI());
    expect(store.getState().blockUi.isBlocked).toBe(true);
    store.dispatch(unblockUI());
    expect(store.getState().blockUi.isBlocked).toBe(false);
  });
});
