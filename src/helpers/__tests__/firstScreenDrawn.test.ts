/*
 * Drives the gate with fake timers and records, in order, which named waits were let through.
 * Timers and promise callbacks advance separately here, so a test moves the clock first and then
 * awaits settled() before reading the list.
 */
import { createFirstScreenGate, firstScreenLatestMs } from '../firstScreenDrawn';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// Lets the promise callbacks queued so far run.
const settled = async () => {
  for (let turn = 0; turn < 3; turn += 1) await Promise.resolve();
};

function watched(latestMs = firstScreenLatestMs) {
  const opened = jest.fn();
  const gate = createFirstScreenGate(latestMs, opened);
  const done: string[] = [];
  const wait = (name: string) => void gate.drawn().then(() => done.push(name));
  return { gate, opened, done, wait };
}

describe('the first screen gate', () => {
  it('lets through what waited, and later waits at once, when the screen says it is drawn', async () => {
    const { gate, opened, done, wait } = watched();
    wait('receipts');
    wait('bell');
    await settled();
    expect(done).toEqual([]);
    expect(gate.isOpen()).toBe(false);

    gate.open();
    // The second call returns early, so the opened callback runs once.
    gate.open();
    await settled();
    expect(done).toEqual(['receipts', 'bell']);
    expect(gate.isOpen()).toBe(true);
    expect(opened).toHaveBeenCalledTimes(1);

    wait('later');
    await settled();
    expect(done).toEqual(['receipts', 'bell', 'later']);
    // Opened by the screen, its clock is gone: nothing opens it a second time.
    jest.advanceTimersByTime(firstScreenLatestMs * 2);
    expect(opened).toHaveBeenCalledTimes(1);
  });

  it('opens by itself the set time after the first wait, whatever waited after it', async () => {
    const { gate, opened, done, wait } = watched(1000);
    // The clock starts with the first wait and not at creation, so five idle seconds leave the
    // gate closed.
    jest.advanceTimersByTime(5000);
    expect(gate.isOpen()).toBe(false);
    wait('first');
    jest.advanceTimersByTime(600);
    wait('second');
    // 600 + 399 = 999 ms since the first wait, one short of the limit; the second wait did not
    // restart the clock.
    jest.advanceTimersByTime(399);
    await settled();
    expect(done).toEqual([]);

    jest.advanceTimersByTime(1);
    await settled();
    expect(done).toEqual(['first', 'second']);
    expect(opened).toHaveBeenCalledTimes(1);
    gate.open();
    expect(opened).toHaveBeenCalledTimes(1);
  });
});
