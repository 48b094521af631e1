/**
 * @jest-environment node
 */
import type { AddressInfo } from 'node:net';

import { WebSocket, WebSocketServer } from 'ws';

import { createRealtimeClient } from '../realtime';
import type { GraphqlErrorEntry, SocketLike } from '../types';

// A small stand-in for the managed service's real-time endpoint, scripted per test.
interface Connection {
  socket: WebSocket;
  url: URL;
  protocol: string;
  /**
   * Parsed frames in order of arrival, kept for the life of the connection; the tests look for
   * starts and stops here.
   */
  frames: Record<string, unknown>[];
}

/**
 * Starts a WebSocket server on a free port (port 0 lets the system choose) and records its
 * connections in the order they open, so index 1 is the first reconnection. What the server
 * answers is left to `onFrame`.
 */
async function startServer(
  onFrame: (connection: Connection, frame: Record<string, unknown>) => void,
) {
  const server = new WebSocketServer({ port: 0, host: '127.0.0.1' });
  const connections: Connection[] = [];
  server.on('connection', (socket, request) => {
    const connection: Connection = {
      socket,
      url: new URL(request.url ?? '', 'http://localhost'),
      protocol: socket.protocol,
      frames: [],
    };
    connections.push(connection);
    socket.on('message', (data) => {
      const frame = JSON.parse(data.toString()) as Record<string, unknown>;
      // Recorded before the script runs, so a frame is on the list even if the script drops the
      // connection in reply.
      connection.frames.push(frame);
      onFrame(connection, frame);
    });
  });
  // The address, and with it the chosen port, is known only once the server is listening.
  await new Promise((done) => server.once('listening', done));
  const port = () => (server.address() as AddressInfo).port;
  return { server, connections, port };
}

const send = (connection: Connection, frame: Record<string, unknown>) =>
  connection.socket.send(JSON.stringify(frame));

// The usual script: acknowledge, acknowledge starts, complete stops.
function serviceScript(timeoutMs = 300_000) {
  // The acknowledgement announces the time-out and a single "ka" follows; no further one is sent.
  // With the default of 300 seconds that silence never matters within a test, while with 150 ms
  // the client soon has to treat the connection as dead.
  return (connection: Connection, frame: Record<string, unknown>) => {
    if (frame.type === 'connection_init') {
      send(connection, { type: 'connection_ack', payload: { connectionTimeoutMs: timeoutMs } });
      send(connection, { type: 'ka' });
    }
    if (frame.type === 'start') send(connection, { type: 'start_ack', id: frame.id });
    if (frame.type === 'stop') send(connection, { type: 'complete', id: frame.id });
  };
}

/**
 * Polls every 10 ms. A check may return undefined at first, as `connections[0] && …` does before
 * anyone has connected; that counts as not yet.
 */
async function until(check: () => boolean, what: string, timeoutMs = 3000) {
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((done) => setTimeout(done, 10));
  }
}

const startFrames = (connection: Connection) => connection.frames.filter((f) => f.type === 'start');

/**
 * Undoes the encoding of the connection address: the query parameter is base64 around a JSON
 * record of the host and token.
 */
function headerOf(connection: Connection) {
  const header = connection.url.searchParams.get('header') ?? '';
  return JSON.parse(Buffer.from(header, 'base64').toString('utf8')) as Record<string, string>;
}

const query = 'subscription OnCreateMessage($pk: String!) { onCreateMessage(pk: $pk) { pk } }';
/**
 * Each test adds the servers it starts, so that they are closed afterwards even when an
 * expectation fails.
 */
let servers: WebSocketServer[] = [];

function clientFor(port: number, tokens: string[]) {
  let reads = 0;
  return createRealtimeClient({
    endpoint: () => `http://127.0.0.1:${port}/graphql`,
    // Each read takes the next token and the last one repeats: with two tokens, reads 0, 1 and 2
    // give the first, the second and the second again.
    idToken: async () => tokens[Math.min(reads++, tokens.length - 1)],
    openSocket: (url, protocol) => new WebSocket(url, protocol) as unknown as SocketLike,
    reconnectDelaysMs: [20],
  });
}

afterEach(async () => {
  await Promise.all(
    servers.map(
      (server) =>
        new Promise((done) => {
          // Closing a server does not end its open connections, so they are cut first; otherwise
          // the wait for `done` could hang.
          for (const client of server.clients) client.terminate();
          server.close(done);
        }),
    ),
  );
  servers = [];
});

describe('real-time client', () => {
  it('hands over the token, starts, delivers data of its own id, and stops', async () => {
    const { server, connections, port } = await startServer(serviceScript());
    servers.push(server);
    const client = clientFor(port(), ['id-token-1']);
    const first: unknown[] = [];
    const second: unknown[] = [];
    const one = client.subscribe(
      { query, variables: { pk: 'CNV#1' } },
      { next: (d) => first.push(d) },
    );
    const two = client.subscribe(
      { query, variables: { pk: 'CNV#2' } },
      { next: (d) => second.push(d) },
    );
    // Both subscriptions must have started before the frames are examined, since the later checks
    // take the two starts by position.
    await until(() => connections[0] && startFrames(connections[0]).length === 2, 'two starts');

    const [connection] = connections;
    // Two subscriptions share one socket; only their ids tell their frames apart.
    expect(connections).toHaveLength(1);
    expect(connection.protocol).toBe('graphql-ws');
    expect(connection.url.pathname).toBe('/graphql/realtime');
    expect(connection.url.searchParams.get('payload')).toBe('e30=');
    expect(headerOf(connection)).toEqual({
      host: `127.0.0.1:${port()}`,
      Authorization: 'id-token-1',
    });
    expect(connection.frames[0]).toEqual({ type: 'connection_init' });
    const [start] = startFrames(connection);
    const payload = start.payload as { data: string; extensions: unknown };
    // The operation is a JSON string inside the JSON frame, so it needs a second parse.
    expect(JSON.parse(payload.data)).toEqual({ query, variables: { pk: 'CNV#1' } });
    expect(payload.extensions).toEqual({
      authorization: { Authorization: 'id-token-1', host: `127.0.0.1:${port()}` },
    });

    const secondId = startFrames(connection)[1].id;
    // Only the id decides who receives this. The observer gets the inner `data` value, without the
    // payload around it.
    send(connection, {
      type: 'data',
      id: secondId,
      payload: { data: { onCreateMessage: { pk: 'CNV#2' } } },
    });
    await until(() => second.length === 1, 'data');
    expect(second).toEqual([{ onCreateMessage: { pk: 'CNV#2' } }]);
    expect(first).toEqual([]);

    one.unsubscribe();
    await until(() => connection.frames.some((f) => f.type === 'stop'), 'stop');
    // Exactly one stop, with the first subscription's id; the socket has to stay open because the
    // second one still uses it.
    expect(connection.frames.filter((f) => f.type === 'stop')).toEqual([
      { type: 'stop', id: start.id },
    ]);
    expect(connection.socket.readyState).toBe(WebSocket.OPEN);

    // With the last subscription gone the client closes the socket itself; the server script never
    // does.
    two.unsubscribe();
    await until(() => connection.socket.readyState === WebSocket.CLOSED, 'close when idle');
    expect(client.size).toBe(0);
  });

  it.each([
    ['no "ka" within the announced time-out', (c: Connection) => void c, 150],
    ['the connection drops', (c: Connection) => c.socket.terminate(), 300_000],
  ])('reconnects with a renewed token when %s', async (_case, breakIt, timeoutMs) => {
    // In the first case `breakIt` does nothing and the 150 ms time-out ends the connection by
    // itself. In the second the time-out is too long to matter and the server cuts the socket.
    const { server, connections, port } = await startServer(serviceScript(timeoutMs));
    servers.push(server);
    const client = clientFor(port(), ['old-token', 'renewed-token']);
    const events: unknown[] = [];
    let restarts = 0;
    const subscription = client.subscribe(
      { query, variables: { pk: 'CNV#1' } },
      { next: (d) => events.push(d), restarted: () => (restarts += 1) },
    );
    await until(() => connections[0] && startFrames(connections[0]).length === 1, 'first start');
    // The first start is no restart: nothing was missed yet.
    await new Promise((done) => setTimeout(done, 50));
    expect(restarts).toBe(0);
    breakIt(connections[0]);

    await until(() => connections[1] && startFrames(connections[1]).length === 1, 'restart', 5000);
    // The token is asked for again when reconnecting, so one that ran out in the meantime is not
    // sent a second time.
    expect(headerOf(connections[1]).Authorization).toBe('renewed-token');
    const restart = startFrames(connections[1])[0];
    expect(JSON.parse((restart.payload as { data: string }).data).variables).toEqual({
      pk: 'CNV#1',
    });
    // The subscription keeps its id across connections, so data on the new socket still finds the
    // same observer.
    expect(restart.id).toBe(startFrames(connections[0])[0].id);
    // Once the service has acknowledged the restart, the gap's messages can be read.
    await until(() => restarts === 1, 'restart reported');
    // Delivery must work on the new connection without the caller subscribing again.
    send(connections[1], { type: 'data', id: restart.id, payload: { data: { n: 2 } } });
    await until(() => events.length === 1, 'data after reconnect');
    subscription.unsubscribe();
  });

  it('tells its state: down from a lost connection through the refused retries until acknowledged again', async () => {
    let refusing = false;
    const { server, connections, port } = await startServer((connection, frame) => {
      // While refusing, each new connection is dropped before it is acknowledged.
      if (refusing && frame.type === 'connection_init') connection.socket.terminate();
      else serviceScript()(connection, frame);
    });
    servers.push(server);
    const client = clientFor(port(), ['token']);
    const states: string[] = [];
    client.onStateChange((state) => states.push(state));
    const subscription = client.subscribe({ query, variables: { pk: 'CNV#1' } }, { next() {} });
    await until(() => client.state === 'open', 'first acknowledgement');

    // Set before the cut, so that the first retry already meets a refusing server.
    refusing = true;
    connections[0].socket.terminate();
    // The original connection and two retries make three. The state has to stay "down" between
    // them and not flicker back to "connecting".
    await until(() => connections.length >= 3, 'two refused retries', 5000);
    expect(client.state).toBe('down');
    refusing = false;
    // Nothing is called on the client here: its own retries must find the server willing again.
    await until(() => client.state === 'open', 'acknowledged again', 5000);
    subscription.unsubscribe();
    // Listeners hear changes only. The refused retries add nothing after the first "down", the
    // accepted one leads straight to "open", and "idle" follows from the last unsubscribe.
    expect(states).toEqual(['connecting', 'open', 'down', 'open', 'idle']);
  });

  it('reports errors: a refused start ends only that subscription; a refused connection once', async () => {
    const refusals: GraphqlErrorEntry[][] = [];
    const { server, connections, port } = await startServer((connection, frame) => {
      // The usual script runs first, so the forbidden start is acknowledged and then gets its
      // error, in that order.
      serviceScript()(connection, frame);
      // Only a start carries an operation to parse; for other frames an empty record keeps the
      // comparison below harmless.
      const variables =
        frame.type === 'start'
          ? JSON.parse((frame.payload as { data: string }).data).variables
          : {};
      if (variables.pk === 'CNV#forbidden') {
        send(connection, {
          type: 'error',
          id: frame.id,
          payload: { errors: [{ errorType: 'UnauthorizedException', message: 'Not authorized' }] },
        });
      }
    });
    servers.push(server);
    const client = clientFor(port(), ['token']);
    const kept: unknown[] = [];
    const kept$ = client.subscribe(
      { query, variables: { pk: 'CNV#1' } },
      { next: (d) => kept.push(d) },
    );
    client.subscribe(
      { query, variables: { pk: 'CNV#forbidden' } },
      { next: () => undefined, error: (errors) => refusals.push(errors) },
    );
    await until(() => refusals.length === 1, 'refusal');
    expect(refusals[0]).toEqual([
      { errorType: 'UnauthorizedException', message: 'Not authorized' },
    ]);
    // The refused subscription is gone without its caller unsubscribing, and the other one keeps
    // the connection in use.
    expect(client.size).toBe(1);
    send(connections[0], {
      type: 'data',
      id: startFrames(connections[0])[0].id,
      payload: { data: 1 },
    });
    await until(() => kept.length === 1, 'the other subscription still delivers');
    kept$.unsubscribe();

    // A service that refuses every connection: one report, then quiet retries.
    const refusing = await startServer((connection, frame) => {
      // Only the opening frame is answered: the error is sent first and the socket closed after
      // it, so the client learns the reason before it loses the connection.
      if (frame.type !== 'connection_init') return;
      send(connection, {
        type: 'connection_error',
        payload: { errors: [{ message: 'bad token' }] },
      });
      connection.socket.close(1008);
    });
    servers.push(refusing.server);
    const rejected = clientFor(refusing.port(), ['expired']);
    const reports: GraphqlErrorEntry[][] = [];
    const subscription = rejected.subscribe(
      { query },
      { next: () => undefined, error: (e) => reports.push(e) },
    );
    // A third connection proves that the client went on trying after the refusal, so the single
    // report below is not just the result of having stopped.
    await until(() => refusing.connections.length >= 3, 'retries');
    subscription.unsubscribe();
    // The whole list is compared, so a second report from a later attempt would fail the test.
    expect(reports).toEqual([[{ message: 'bad token' }]]);
  });
});
