/*
 * Checks the wallet tab from its text helpers up to the purchase flow. Each screen test seeds the
 * wallet state, renders the tab, waits for its first paint where loads matter, and then reads the
 * screen or the list of dispatched actions. The purchase tests also feed bundle actions into the
 * store by hand, to play the part of a load that succeeds or fails.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { purchaseStore } from '../../../platform/purchases';
import { displayToastMessage } from '../../../store/shared/actions';
import type { RootState } from '../../../store/slices';
import {
  getBundles,
  getBundlesFinished,
  getBundlesStarted,
  getBundlesSuccess,
  getMoreOperations,
  getOperations,
  resendPendingReceipts,
} from '../../../store/wallet/actions';
import type { Operation } from '../../../store/wallet/types';
import { openModal } from '../../../store/wexoModal/actions';
import { painted } from '../../../testing/painted';
import { renderScreen } from '../../../testing/renderScreen';
import { Wallet } from '..';
import { operationDate } from '../operationDate';
import { transactionTitle } from '../transactionTitle';

jest.mock('../../../platform/analytics', () => ({ analytics: { record: jest.fn() } }));
// The store connection is replaced by a mock whose result each purchase test sets, and the sheet
// draws nothing.
jest.mock('../../../platform/purchases', () => ({
  PurchaseSheet: () => null,
  purchaseStore: { openConnection: jest.fn() },
}));

describe('transaction title', () => {
  // The same name is given to every type, so the last two cases show that it is left out there.
  // The match is exact, including the trailing space.
  it.each([
    ['payment', 'Invitation to Ana'],
    ['refund', 'Refund : Invitation to Ana'],
    ['earning', 'Earning from Invitation to Ana'],
    ['topup', 'TopUp '],
    ['reward', 'Reward '],
  ])('%s -> %p', (type, title) => {
    expect(transactionTitle({ type, user_name: 'Ana' })).toBe(title);
  });
});

describe('operation date', () => {
  // The second case is one second before midnight UTC and must stay 31 December; read as local
  // time in a zone east of UTC it would be 1 January. Text that is no date, or no key at all,
  // gives ''.
  it.each([
    ['OP#2024-03-05T10:20:30.000Z', '5 Mar, 2024'],
    ['OP#2023-12-31T23:59:59Z', '31 Dec, 2023'],
    ['OP#not a date', ''],
    [undefined, ''],
  ])('%p -> %p', (sk, text) => expect(operationDate(sk)).toBe(text));
});

/**
 * Adds the OP# prefix that operationDate expects, so tests pass only the part after it. The given
 * fields come last and override the defaults.
 */
const operation = (sk: string, type: string, fields: Partial<Operation> = {}): Operation => ({
  sk: `OP#${sk}`,
  type,
  amount: 10,
  user_name: 'Bruna',
  ...fields,
});

/**
 * Renders without waiting for the first paint, which the test of the first frame depends on; the
 * others go through show.
 */
function mount(wallet: Partial<RootState['wallet']>, user: Record<string, unknown> = {}) {
  return renderScreen(<Wallet />, (state) => ({
    ...state,
    shared: { ...state.shared, user: { ...state.shared.user, user_name: 'Wanda', ...user } },
    wallet: { ...state.wallet, ...wallet },
  }));
}

// The tab as it stands once its first frame has been painted and its loads asked.
async function show(wallet: Partial<RootState['wallet']>, user: Record<string, unknown> = {}) {
  const shown = mount(wallet, user);
  await painted();
  return shown;
}

const bundle = { bundle_id: 'wexocoins_10_gift_5', wexo_coins: 10, gift_coins: 5, usd: 9.99 };

// Resetting also drops mocked results, so a test that presses the buy button has to set the
// outcome of openConnection itself.
beforeEach(() => jest.resetAllMocks());

describe('Wallet', () => {
  it('draws its first frame as while loading, and asks for the operations and bundles once painted', async () => {
    const { dispatched } = mount({ next_token: 'held' });
    // Nothing may be dispatched before the first paint. The tab has to look as if it were loading
    // although neither loading flag is set in the store.
    expect(dispatched).toEqual([]);
    expect(screen.getAllByTestId('wallet-placeholder')).toHaveLength(3);
    expect(screen.queryByTestId('wallet-encouragement')).toBeNull();
    expect(screen.getByTestId('wallet-add-funds').props.accessibilityState).toMatchObject({
      disabled: true,
    });

    await painted();
    // The order counts: operations first, then bundles. The held token travels with the operations
    // request.
    expect(dispatched.map((a) => a.type)).toEqual([getOperations.type, getBundles.type]);
    expect(dispatched[0].payload).toEqual({ next_token: 'held' });
    // Nothing came back: the screen shows what it holds, and the button can be used.
    expect(screen.getByTestId('wallet-encouragement')).toBeTruthy();
    expect(screen.getByTestId('wallet-add-funds').props.accessibilityState).toMatchObject({
      disabled: false,
    });
  });

  // The card is expected for zero and one operation and disappears at two, while the number of
  // rows always equals the number of operations.
  it.each<[string, Operation[], boolean, number]>([
    ['no operations: only the card', [], true, 0],
    ['one operation: the card and the row', [operation('2024-03-05T10:00:00Z', 'topup')], true, 1],
    [
      'two operations: the rows alone',
      [operation('2024-03-05T10:00:00Z', 'topup'), operation('2024-03-04T10:00:00Z', 'reward')],
      false,
      2,
    ],
  ])('%s', async (_, operations, card, rows) => {
    await show({ operations });
    expect(screen.queryByTestId('wallet-encouragement') !== null).toBe(card);
    expect(screen.queryAllByTestId('transaction')).toHaveLength(rows);
  });

  it('shows placeholders while operations load, and the balance (0 without one) with the name', async () => {
    // One operation is held as well, to show that the loading flag hides rows that are already
    // there.
    await show(
      { loadingOperations: true, operations: [operation('x', 'topup')] },
      { balance: undefined },
    );
    expect(screen.getAllByTestId('wallet-placeholder')).toHaveLength(3);
    expect(screen.queryByTestId('transaction')).toBeNull();
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('0');
    expect(screen.getByTestId('wallet-user-name')).toHaveTextContent('Wanda');
  });

  it('a refund row of a member without avatar shows the initial, the title, the date and the amount', async () => {
    // The second operation keeps the encouragement card out of this case and gives the row lookup
    // something to tell apart.
    await show({
      operations: [
        operation('2024-03-05T10:00:00Z', 'refund', { amount: 7 }),
        operation('2024-03-06T10:00:00Z', 'topup'),
      ],
    });
    // Queries are limited to the first row, because the same test ids occur in the other row too.
    const row = screen.getAllByTestId('transaction')[0];
    expect(within(row).getByTestId('transaction-initial')).toHaveTextContent('B');
    expect(within(row).getByTestId('transaction-title')).toHaveTextContent(
      'Refund : Invitation to Bruna',
    );
    expect(within(row).getByTestId('transaction-date')).toHaveTextContent('5 Mar, 2024');
    expect(within(row).getByTestId('transaction-amount')).toHaveTextContent('7');
  });

  it('offers the next page only while there is a token, and asks for it with the token', async () => {
    const two = [operation('a', 'topup'), operation('b', 'reward')];
    const { dispatched, view } = await show({ operations: two, next_token: 'page-2' });
    fireEvent.press(screen.getByText('Load more'));
    // Filtered by type, since the requests made on mounting are in the same list.
    expect(
      dispatched.filter((a) => a.type === getMoreOperations.type).map((a) => a.payload),
    ).toEqual([{ next_token: 'page-2' }]);
    // The first tree is removed before the tab is rendered again with an empty token, so the
    // absent button is judged on the second one alone.
    view.unmount();
    await show({ operations: two, next_token: '' });
    expect(screen.queryByTestId('transactions-load-more')).toBeNull();
  });

  it('the buy button is disabled while bundles load', async () => {
    await show({ loadingBundles: true });
    expect(screen.getByTestId('wallet-add-funds').props.accessibilityState).toMatchObject({
      disabled: true,
    });
  });

  it('opens the payment modal once the store connects, and sends kept receipts again', async () => {
    jest.mocked(purchaseStore.openConnection).mockResolvedValue(undefined);
    const { dispatched } = await show({ bundles: [bundle] });
    // The async act lets the resolved connection and the steps that follow it run before the
    // checks.
    await act(async () => fireEvent.press(screen.getByTestId('wallet-add-funds')));
    const types = dispatched.map((a) => a.type);
    expect(types).toContain(openModal.type);
    // indexOf gives -1 for a missing action, so this also fails when the receipts are not sent at
    // all.
    expect(types.indexOf(resendPendingReceipts.type)).toBeGreaterThan(
      types.indexOf(openModal.type),
    );
  });

  it('without bundles held it asks for them and opens the modal once they come, not before', async () => {
    jest.mocked(purchaseStore.openConnection).mockResolvedValue(undefined);
    const { dispatched, store } = await show({});
    const types = () => dispatched.map((a) => a.type);
    // Remembers how many actions the mounting produced, so that the slice below holds only what
    // the tap caused.
    const mounted = dispatched.length;
    await act(async () => fireEvent.press(screen.getByTestId('wallet-add-funds')));
    // The connection has succeeded by now, yet the modal has to wait because there are no bundles
    // to offer.
    expect(types().slice(mounted)).toEqual([getBundles.type]);

    act(() => {
      store.dispatch(getBundlesStarted());
      store.dispatch(getBundlesSuccess([bundle]));
      store.dispatch(getBundlesFinished());
    });
    // Exactly one modal: the waiting tap is used up once the bundles arrive.
    expect(types().filter((type) => type === openModal.type)).toHaveLength(1);
    expect(types()).toContain(resendPendingReceipts.type);
  });

  it('a bundles load that fails opens nothing, and the next tap asks again', async () => {
    jest.mocked(purchaseStore.openConnection).mockResolvedValue(undefined);
    const { dispatched, store } = await show({});
    await act(async () => fireEvent.press(screen.getByTestId('wallet-add-funds')));
    // Started and finished are a round trip apart, so the screen draws each.
    act(() => {
      // Finishing without a success in between is how a failed load looks to the screen, and it
      // ends the wait of the earlier tap.
      store.dispatch(getBundlesStarted());
    });
    act(() => {
      store.dispatch(getBundlesFinished());
    });
    // Bundles that arrive later (the tab's own load) do not open a modal nobody asked for now.
    act(() => {
      store.dispatch(getBundlesSuccess([bundle]));
    });
    expect(dispatched.map((a) => a.type)).not.toContain(openModal.type);

    // The late bundle is held by now, so this tap can open the modal directly.
    await act(async () => fireEvent.press(screen.getByTestId('wallet-add-funds')));
    expect(dispatched.map((a) => a.type)).toContain(openModal.type);
  });

  it('a store that cannot connect: the error toast and no modal', async () => {
    // The rejection must end in a single error toast, with no modal opened after it.
    jest.mocked(purchaseStore.openConnection).mockRejectedValue(new Error('no billing'));
    const { dispatched } = await show({});
    await act(async () => fireEvent.press(screen.getByTestId('wallet-add-funds')));
    expect(
      dispatched.filter((a) => a.type === displayToastMessage.type).map((a) => a.payload),
    ).toEqual([{ message: "Can't connect with payment service", type: 'error' }]);
    expect(dispatched.map((a) => a.type)).not.toContain(openModal.type);
  });
});
