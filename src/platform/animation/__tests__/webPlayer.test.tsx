import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

// The web layer, whatever platform jest resolves by default.
const { playerDelayMs, playerSource, VectorAnimation } =
  require('../index.tsx') as typeof import('../index');

// Stands in for the player: it hands over an instance whose 'load' the test fires.
const instance = { addEventListener: jest.fn() };
function DrawnPlayer({ dotLottieRefCallback }: { dotLottieRefCallback?: (i: unknown) => void }) {
  dotLottieRefCallback?.(instance);
  return <Text>player</Text>;
}
const fireLoad = () => {
  for (const [event, listener] of instance.addEventListener.mock.calls)
    if (event === 'load') (listener as () => void)();
};

const props = { source: {}, width: 250, height: 250, accessibilityLabel: 'logo', testID: 'anim' };

describe('the web animation player', () => {
  let load: jest.SpyInstance;

  beforeEach(() => {
    jest.useFakeTimers();
    load = jest
      .spyOn(playerSource, 'load')
      .mockResolvedValue({ DotLottieReact: DrawnPlayer } as never);
  });
  afterEach(() => {
    load.mockRestore();
    jest.useRealTimers();
  });

  it('keeps its place but fetches no player for an animation gone sooner than the delay', () => {
    const view = render(<VectorAnimation {...props} />);
    expect(screen.getByTestId('anim')).toBeTruthy();
    act(() => jest.advanceTimersByTime(playerDelayMs - 1));
    view.unmount();
    act(() => jest.advanceTimersByTime(playerDelayMs * 2));
    expect(load).not.toHaveBeenCalled();
  });

  it('fetches and draws the player once the animation has stayed', async () => {
    render(<VectorAnimation {...props} />);
    expect(screen.queryByText('player')).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(playerDelayMs);
    });
    jest.useRealTimers();
    expect(await screen.findByText('player')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('holds its place with a spinner until the player has drawn', async () => {
    instance.addEventListener.mockClear();
    render(<VectorAnimation {...props} />);
    expect(screen.getByTestId('anim-waiting')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(playerDelayMs);
    });
    jest.useRealTimers();
    await screen.findByText('player');
    // Loaded, not yet drawn: still waiting.
    expect(screen.getByTestId('anim-waiting')).toBeTruthy();
    expect(instance.addEventListener).toHaveBeenCalledWith('load', expect.any(Function));
    act(fireLoad);
    expect(screen.queryByTestId('anim-waiting')).toBeNull();
  });
});
