/*
 * Renders the web animation component under fake timers with a stubbed player load, so each test
 * decides when the delay passes and when the player reports that it has drawn. The stub player's
 * two functions are shared by the tests and cleared before each one. Together the tests follow one
 * animation from waiting, through loading and drawing, to its removal.
 */
import { act, render, screen } from '@testing-library/react-native';

// The web layer, whatever platform jest resolves by default.
const { playerDelayMs, playerSource, VectorAnimation } =
  require('../index.tsx') as typeof import('../index');

const source = { v: '5.7.4', layers: [{ nm: 'dot' }] };
const props = { source, width: 250, height: 250, accessibilityLabel: 'logo', testID: 'anim' };

describe('the web animation player', () => {
  let load: jest.SpyInstance;
  const destroy = jest.fn();
  const addEventListener = jest.fn();
  const loadAnimation = jest.fn((_options: Record<string, unknown>) => ({
    destroy,
    addEventListener,
  }));

  beforeEach(() => {
    jest.useFakeTimers();
    destroy.mockClear();
    addEventListener.mockClear();
    loadAnimation.mockClear();
    // The component calls load through the playerSource object, so replacing it there keeps the
    // real lottie import from running.
    load = jest.spyOn(playerSource, 'load').mockResolvedValue({ loadAnimation } as never);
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
    // The clock has now moved 399 + 800 = 1199 ms, so a timer that outlived the unmount would have
    // fired.
    act(() => jest.advanceTimersByTime(playerDelayMs * 2));
    expect(load).not.toHaveBeenCalled();
  });

  it('draws a copy of the document into its own element once it has stayed, and stops when it leaves', async () => {
    const view = render(<VectorAnimation {...props} loop={false} />);
    // The async act also lets the load promise's callbacks run, so loadAnimation has been called
    // before the checks below.
    await act(async () => {
      jest.advanceTimersByTime(playerDelayMs);
    });
    expect(load).toHaveBeenCalledTimes(1);
    expect(loadAnimation).toHaveBeenCalledTimes(1);
    const [options] = loadAnimation.mock.calls[0]!;
    expect(options).toMatchObject({ renderer: 'svg', loop: false, autoplay: true });
    expect(options.animationData).toEqual(source);
    expect(options.animationData).not.toBe(source);
    expect(options.container).toBeTruthy();
    view.unmount();
    expect(destroy).toHaveBeenCalledTimes(1);
  });

  it('holds its place with a spinner until the player has drawn', async () => {
    render(<VectorAnimation {...props} />);
    expect(screen.getByTestId('anim-waiting')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(playerDelayMs);
    });
    // The document is loading, not yet drawn: still waiting.
    expect(screen.getByTestId('anim-waiting')).toBeTruthy();
    // The stub never fires events, so the test takes the listener the component registered and
    // calls it itself.
    const drawn = addEventListener.mock.calls.find(([event]) => event === 'DOMLoaded')?.[1];
    expect(drawn).toEqual(expect.any(Function));
    act(() => drawn());
    expect(screen.queryByTestId('anim-waiting')).toBeNull();
  });
});
