/*
 * Checks the queue that holds toasts until a layer opens, with strings as toasts and arrays or
 * mocks as the layer, so nothing is mounted.
 */
import { createHeldToasts } from '../heldToasts';

describe('toasts asked for before the layer is mounted', () => {
  // Columns: delivered before opening, delivered after, expected. With 'a' before and 'b' after,
  // open replays 'a' and 'b' then goes straight through.
  it.each([
    ['none before the layer opens', [], ['a', 'b'], ['a', 'b']],
    ['one before the layer opens', ['a'], ['b'], ['a', 'b']],
    ['several before the layer opens, in order', ['a', 'b', 'c'], ['d'], ['a', 'b', 'c', 'd']],
  ])('%s: every toast is shown once', (_, before, after, shown) => {
    const toasts = createHeldToasts<string>();
    const seen: string[] = [];
    before.forEach((toast) => toasts.deliver(toast));
    toasts.open((toast) => seen.push(toast));
    after.forEach((toast) => toasts.deliver(toast));
    expect(seen).toEqual(shown);
  });

  it('wakes the layer on the first held toast, or at once when one is already held', () => {
    const toasts = createHeldToasts<string>();
    const early = jest.fn();
    const stop = toasts.whenHeld(early);
    expect(early).not.toHaveBeenCalled();
    toasts.deliver('a');
    expect(early).toHaveBeenCalledTimes(1);
    // Once unsubscribed, 'b' is still held but wakes nobody, so the count stays at 1.
    stop();
    toasts.deliver('b');
    expect(early).toHaveBeenCalledTimes(1);

    const late = jest.fn();
    // No layer has opened, so 'a' and 'b' are still held and the callback runs before whenHeld
    // returns.
    toasts.whenHeld(late);
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('holds toasts again once the layer has closed, for the next one to show', () => {
    const toasts = createHeldToasts<string>();
    const first: string[] = [];
    const close = toasts.open((toast) => first.push(toast));
    toasts.deliver('a');
    close();
    toasts.deliver('b');
    const second: string[] = [];
    toasts.open((toast) => second.push(toast));
    expect([first, second]).toEqual([['a'], ['b']]);
  });
});
