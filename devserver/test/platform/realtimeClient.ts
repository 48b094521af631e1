/*
 * Speaks the WebSocket side of a GraphQL subscription service for tests: open connects with the
 * authorization packed into the address, start sends a query under the caller's ID, and next or
 * drain reads what came back. Each arriving frame, and the close, wakes the pending next calls,
 * which then search the shared queue again.
 */
import { WebSocket } from 'ws';

export type Frame = { type: string; id?: string; payload?: any };

/** A client of the managed service's real-time protocol that queues the frames it receives. */
export class RealtimeClient {
  private readonly frames: Frame[] = [];
  private readonly waiters: (() => void)[] = [];
  closed: { code: number } | undefined;

  private constructor(readonly socket: WebSocket) {
    socket.on('message', (data) => {
      this.frames.push(JSON.parse(data.toString()) as Frame);
      // The list is emptied before the callbacks run, so a reader that still finds no match can
      // register again.
      this.waiters.splice(0).forEach((wake) => wake());
    });
    socket.on('close', (code) => {
      this.closed = { code };
      this.waiters.splice(0).forEach((wake) => wake());
    });
  }

  static open(base: string, authorization: string): Promise<RealtimeClient> {
    const host = new URL(base).host;
    const header = Buffer.from(JSON.stringify({ host, Authorization: authorization })).toString(
      'base64',
    );
    const url = `${base.replace(/^http/, 'ws')}/graphql/realtime?header=${encodeURIComponent(header)}&payload=e30=`;
    const socket = new WebSocket(url, 'graphql-ws');
    return new Promise((resolve, reject) => {
      socket.once('open', () => resolve(new RealtimeClient(socket)));
      socket.once('error', reject);
    });
  }

  send(frame: Record<string, unknown>): void {
    this.socket.send(JSON.stringify(frame));
  }

  start(
    id: string,
    query: string,
    variables: Record<string, unknown>,
    authorization: string,
  ): void {
    this.send({
      id,
      type: 'start',
      payload: {
        data: JSON.stringify({ query, variables }),
        extensions: { authorization: { Authorization: authorization, host: 'localhost' } },
      },
    });
  }

  /** The next frame that is not a keep-alive (unless asked for), within the time limit. */
  async next(
    match: (frame: Frame) => boolean = (f) => f.type !== 'ka',
    timeoutMs = 2000,
  ): Promise<Frame> {
    // Fixed once, so frames that do not match cannot extend the wait.
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      const index = this.frames.findIndex(match);
      // The queue is searched before the closed check, so frames that came in before the close can
      // still be read.
      if (index >= 0) return this.frames.splice(index, 1)[0]!;
      const left = deadline - Date.now();
      if (left <= 0 || this.closed) throw new Error('no matching frame');
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, left);
        this.waiters.push(() => {
          clearTimeout(timer);
          resolve();
        });
      });
    }
  }

  /** Frames of a type received so far, removed from the queue. */
  drain(type: string): Frame[] {
    const taken = this.frames.filter((frame) => frame.type === type);
    // Replaces the contents in place; the frames to keep are picked before the removal happens.
    this.frames.splice(
      0,
      this.frames.length,
      ...this.frames.filter((frame) => frame.type !== type),
    );
    return taken;
  }

  close(): void {
    this.socket.close();
  }
}
