/*
 * Covers toasts from both ends: how each kind is drawn, and how the sagas turn actions into toast
 * calls. The drawing cases render the configured component directly, while the flow cases run one
 * saga at a time without a store and look at what it passes to the toast library or dispatches.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import Toast, { type ToastConfigParams } from 'react-native-toast-message';
import { runSaga } from 'redux-saga';

import { toastFlow, errorFlow } from '../../store/shared/flows';
import { displayToastMessage, handleError } from '../../store/shared/actions';
import { toastMessageTypes } from '../config/vocabularies';
import { toastConfig } from '../toast/toastConfig';
import { httpFailure } from '../../testing/httpFailure';

describe('toasts', () => {
  it.each([
    [toastMessageTypes.SUCCESS, 'rgb(129, 186, 65)'],
    [toastMessageTypes.ERROR, 'rgb(254,100,100)'],
    [toastMessageTypes.WARNING, 'rgb(247,135,91)'],
  ])('kind %s draws the one-line box in its colour', (kind, background) => {
    const Kind = toastConfig[kind]!;
    // The second text is passed only to prove that it isn't drawn; the cast covers the parameters
    // the box is rendered without.
    const props = { text1: 'Hello', text2: 'hidden' } as unknown as ToastConfigParams<unknown>;
    render(<Kind {...props} />);
    const box = StyleSheet.flatten(screen.getByTestId(`toast-${kind}`).props.style);
    // Colours are compared as strings, so spacing counts: the success colour has spaces after its
    // commas, as in the palette, and the other two have none.
    expect(box).toMatchObject({
      height: 50,
      borderRadius: 5,
      opacity: 0.93,
      backgroundColor: background,
    });
    expect(screen.getByTestId('toast-text').props.children).toBe('Hello');
    expect(screen.queryByText('hidden')).toBeNull();
  });

  it('shows the toast at the top for 3000 ms, 35 from the edge, unless a position is given', async () => {
    // The empty implementation records the options without needing a mounted toast host.
    const show = jest.spyOn(Toast, 'show').mockImplementation(() => {});
    await runSaga({}, toastFlow, displayToastMessage({ message: 'Hi', type: 'info' })).toPromise();
    await runSaga(
      {},
      toastFlow,
      displayToastMessage({ message: 'Low', type: 'success', position: 'bottom' }),
    ).toPromise();
    expect(show.mock.calls.map(([options]) => options)).toEqual([
      {
        text1: 'Hi',
        type: 'info',
        position: 'top',
        visibilityTime: 3000,
        autoHide: true,
        topOffset: 35,
      },
      {
        text1: 'Low',
        type: 'success',
        position: 'bottom',
        visibilityTime: 3000,
        autoHide: true,
        topOffset: 35,
      },
    ]);
    show.mockRestore();
  });

  it('turns a failure into an error toast with the backend text, unlooked-up', async () => {
    const dispatched: unknown[] = [];
    // The text has the form of a lookup key on purpose: it must reach the toast unchanged rather
    // than be translated.
    const failure = httpFailure(400, { error: 'shared.continue' });
    // Dispatched actions are collected instead of reduced, so toastFlow doesn't run here and only
    // the action it would receive is checked.
    await runSaga(
      { dispatch: (action) => dispatched.push(action) },
      errorFlow,
      handleError({ error: failure }),
    ).toPromise();
    expect(dispatched).toEqual([
      displayToastMessage({ message: 'shared.continue', type: 'error' }),
    ]);
  });
});
