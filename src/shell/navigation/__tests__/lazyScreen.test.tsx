/*
 * Checks how chunk and lazyScreen share one fetch: the placeholder before arrival, a direct first
 * render after it, and a retry after a failure.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { chunk, lazyScreen } from '../lazyScreen';

function Wallet() {
  return <Text testID="wallet">wallet</Text>;
}

describe('a screen from a chunk', () => {
  it('shows the placeholder until the chunk arrives, then the screen', async () => {
    // The promise's executor replaces this no-op when the first render calls load, so arrive must
    // be called only after render.
    let arrive: (exports: { Wallet: typeof Wallet }) => void = () => undefined;
    const source = chunk(() => new Promise<{ Wallet: typeof Wallet }>((done) => (arrive = done)));
    const Screen = lazyScreen(source, 'Wallet', (exports) => exports.Wallet);
    render(<Screen />);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    await act(async () => arrive({ Wallet }));
    expect(await screen.findByTestId('wallet')).toBeTruthy();
  });

  it('draws in its first render once the chunk has arrived, with no placeholder', async () => {
    const source = chunk(async () => ({ Wallet }));
    const Screen = lazyScreen(source, 'Wallet', (exports) => exports.Wallet);
    // Loading first fills source.current, which the screen reads once, at mount.
    await source.load();
    render(<Screen />);
    // No waiting: a screen that suspended would show the placeholder here.
    expect(screen.getByTestId('wallet')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
  });

  it('fetches once, and again after a failure', async () => {
    const fetchChunk = jest
      .fn<Promise<{ Wallet: typeof Wallet }>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ Wallet });
    const source = chunk(fetchChunk);
    await expect(source.load()).rejects.toThrow('offline');
    await expect(source.load()).resolves.toEqual({ Wallet });
    await source.load();
    // Three loads make two fetches: the first rejects and clears the pending promise, the second
    // fetches again, and the third reuses the second's promise.
    expect(fetchChunk).toHaveBeenCalledTimes(2);
  });
});
