/*
 * Checks that action creators are told apart even when their descriptions match, and that `latest`
 * drops an older run without skipping its cleanup and outlives a failing worker. The flow cases
 * run a root saga on a bare channel instead of a store: the test emits actions by hand, and what a
 * worker puts goes to the test's dispatch, not back into the channel.
 */
import { runSaga } from 'redux-saga';
import { put } from 'redux-saga/effects';

import { createAction } from '../createAction';
import { createSlice } from '../createReducer';
import { latest } from '../latest';
import { type Deferred, deferred } from '../../testing/deferred';
import { flush } from '../../testing/settle';

describe('action creators', () => {
  // Both creators share one description, so a type made from the description alone would make them
  // collide.
  const first = createAction<number>('[[async]] get date invitation info');
  const second = createAction<number>('[[async]] get date invitation info');

  it('keeps two creators with one description apart in reducers', () => {
    const slice = createSlice('counter', { seen: [] as number[] }, (on) => [
      on(first, (state, payload) => ({ seen: [...state.seen, payload] })),
    ]);
    const afterOwn = slice.reducer(undefined, first(1));
    const afterOther = slice.reducer(afterOwn, second(2));
    expect(first.type).not.toBe(second.type);
    // Compares references: an action the slice does not handle must give back the same state
    // object, not an equal copy.
    expect(afterOther).toBe(afterOwn);
    expect(afterOther.seen).toEqual([1]);
  });

  it('keeps them apart in flows', async () => {
    const handled: number[] = [];
    const channel = createChannel();
    const task = runSaga({ channel: channel.stdChannel, dispatch: () => {} }, function* root() {
      yield latest(first, function* worker(action) {
        handled.push(action.payload);
      });
    });
    // The foreign action goes first; if the types matched, handled would be [2, 1].
    channel.emit(second(2));
    channel.emit(first(1));
    expect(handled).toEqual([1]);
    task.cancel();
  });
});

describe('the "latest" policy', () => {
  const load = createAction<string>('[[async]] load');
  const loadSuccess = createAction<string>('load success');
  const loadFinished = createAction<string>('load finished');

  it('abandons the older run but still dispatches its finished action', async () => {
    // Deferred answers keep 'a' pending until 'b' has arrived, so the two runs overlap.
    const answers: Record<string, Deferred<string>> = { a: deferred(), b: deferred() };
    const dispatched: { type: string; payload: unknown }[] = [];
    const channel = createChannel();
    const task = runSaga(
      {
        channel: channel.stdChannel,
        dispatch: (action: { type: string; payload: unknown }) => dispatched.push(action),
      },
      function* root() {
        yield latest(load, function* worker({ payload }) {
          try {
            const answer: string = yield answers[payload].promise;
            yield put(loadSuccess(answer));
          } finally {
            yield put(loadFinished(payload));
          }
        });
      },
    );
    channel.emit(load('a'));
    // Cancels the run of 'a' at its pending yield. Its finally block still runs, before any answer
    // is in, which puts the finished action of 'a' first in the expected list.
    channel.emit(load('b'));
    // This answer comes after the cancellation, so no success action carries 'old'.
    answers.a.resolve('old');
    answers.b.resolve('new');
    await flush();
    expect(dispatched.map((action) => [action.type, action.payload])).toEqual([
      [loadFinished.type, 'a'],
      [loadSuccess.type, 'new'],
      [loadFinished.type, 'b'],
    ]);
    task.cancel();
  });

  it('keeps the watcher alive after a handler fails', async () => {
    const runs: string[] = [];
    // Keeps warnings out of the test output while a worker fails.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const channel = createChannel();
    const task = runSaga({ channel: channel.stdChannel, dispatch: () => {} }, function* root() {
      yield latest(load, function* worker({ payload }) {
        runs.push(payload);
        if (payload === 'boom') throw new Error('boom');
      });
    });
    channel.emit(load('boom'));
    // Handled only if the error of 'boom' stayed inside its own run; an uncaught one would end the
    // watcher and the root with it.
    channel.emit(load('after'));
    await flush();
    expect(runs).toEqual(['boom', 'after']);
    expect(task.isRunning()).toBe(true);
    task.cancel();
    warn.mockRestore();
  });
});

/**
 * An action put from outside a saga reaches the waiting takers before emit returns, so the test
 * without a flush can check its result at once.
 */
function createChannel() {
  const { stdChannel } = require('redux-saga') as typeof import('redux-saga');
  const channel = stdChannel();
  return { stdChannel: channel, emit: (action: { type: string }) => channel.put(action) };
}
