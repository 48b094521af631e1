/*
 * Runs GraphQL subscriptions over one WebSocket, with its state held in the closure of the
 * connection handler. The client must send connection_init before any start; the token from the
 * URL's header parameter decides that step, and each start brings its own token. A start is
 * parsed, validated and subscribed, after which messages travel from the hub through an event
 * emitter and an async generator to data frames. The subscriptions map ties each id to a stop
 * function, which a stop frame or the closing socket calls to leave the hub and end the generator.
 */
import { EventEmitter, on } from 'node:events';
import type { IncomingMessage } from 'node:http';

import {
  GraphQLError,
  getOperationAST,
  parse,
  subscribe,
  validate,
  type DocumentNode,
  type ExecutionResult,
  type GraphQLFieldResolver,
  type GraphQLSchema,
} from 'graphql';
import { WebSocket } from 'ws';

import type { Claims, DomainServices } from '../../contract';
import { errorEntry, formatError } from './errors';
import { bareToken } from './http';
import type { MessageHub } from './messageHub';
import { UnauthorizedError } from './schema';

export const realtimeProtocol = 'graphql-ws';
const connectionTimeoutMs = 300_000;
const initTimeoutMs = 10_000;

interface Deps {
  schema: GraphQLSchema;
  hub: MessageHub;
  domain: () => DomainServices;
  verifyIdToken(token: string): Promise<Claims>;
  keepAliveMs: number;
}

/**
 * release gathers the clean-up steps the resolver registers, so run can undo them without knowing
 * what they are.
 */
interface SubscriptionContext {
  sub: string;
  release: (() => void)[];
}

interface Frame {
  type?: unknown;
  id?: unknown;
  payload?: unknown;
}

/**
 * Reads the base64 JSON in the header query parameter. A missing, undecodable or non-object value
 * gives undefined, which bareToken later turns into an empty token.
 */
function decodeHeader(request: IncomingMessage): Record<string, unknown> | undefined {
  try {
    const url = new URL(request.url ?? '', 'http://localhost');
    const header = url.searchParams.get('header');
    if (!header) return undefined;
    const parsed = JSON.parse(Buffer.from(header, 'base64').toString('utf8')) as unknown;
    return parsed && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

/** One socket of the managed service's real-time protocol. */
export function handleRealtimeConnection(
  socket: WebSocket,
  request: IncomingMessage,
  deps: Deps,
): void {
  const header = decodeHeader(request);
  // Verification starts at once but is awaited only at connection_init. Turning a rejection into
  // undefined here keeps it from surfacing as an unhandled rejection in between.
  const connectionAuth = deps.verifyIdToken(bareToken(header?.Authorization)).then(
    (claims) => claims,
    () => undefined,
  );
  const subscriptions = new Map<string, { stop(): void }>();
  let acknowledged = false;
  let keepAlive: NodeJS.Timeout | undefined;
  const initTimer = setTimeout(() => {
    if (!acknowledged) socket.close(1008, 'connection_init not received');
  }, initTimeoutMs);

  const send = (frame: Record<string, unknown>) => {
    // Frames for a socket that is closing or closed are dropped silently, so late events need no
    // check of their own.
    if (socket.readyState === WebSocket.OPEN) socket.send(JSON.stringify(frame));
  };
  const sendError = (id: string | undefined, errors: Record<string, unknown>[]) =>
    send({ type: 'error', ...(id ? { id } : {}), payload: { errors } });

  const subscribeFieldResolver: GraphQLFieldResolver<unknown, SubscriptionContext> = (
    _source,
    args,
    context,
    info,
  ) => {
    if (info.fieldName !== 'onCreateMessage') {
      throw new GraphQLError(`Unknown subscription ${info.fieldName}`);
    }
    const pk = String(args.pk);
    // A throw here makes subscribe return a result with errors, which run reports to the client as
    // an error frame.
    if (!deps.domain().isConversationMember(context.sub, pk)) {
      throw new UnauthorizedError('Not authorized to subscribe to this conversation');
    }
    // Listening starts now, so a message sent right after start_ack is not missed.
    const events = new EventEmitter();
    const abort = new AbortController();
    const release = deps.hub.add({
      pk,
      sub: context.sub,
      deliver: (message) => events.emit('message', message),
    });
    // Leaving the hub stops new messages; the abort ends a generator that is waiting for the next
    // one.
    context.release.push(release, () => abort.abort());
    // Created outside the generator, whose body does not run until the first read; on queues
    // whatever arrives before that.
    const incoming = on(events, 'message', { signal: abort.signal });
    return (async function* () {
      try {
        for await (const [message] of incoming) yield { onCreateMessage: message };
      } catch (error) {
        // An abort makes the loop throw, which is the normal end here; other errors pass on.
        if (!abort.signal.aborted) throw error;
      }
    })();
  };

  async function start(id: string, payload: Record<string, unknown>) {
    if (subscriptions.has(id))
      return sendError(id, [errorEntry('DuplicatedOperationError', 'Duplicate id')]);
    // Held while the start is checked, so a stop that arrives meanwhile still cancels it.
    let cancelled = false;
    // A stop during the checks only sets the flag, and run looks at it after subscribe has
    // returned.
    subscriptions.set(id, { stop: () => (cancelled = true) });
    try {
      await run(id, payload, () => cancelled);
    } finally {
      if (subscriptions.get(id) && cancelled) subscriptions.delete(id);
    }
  }

  async function run(id: string, payload: Record<string, unknown>, isCancelled: () => boolean) {
    // Frees the id, so the client may use it again after an error.
    const fail = (errors: Record<string, unknown>[]) => {
      subscriptions.delete(id);
      sendError(id, errors);
    };
    const authorization = (
      payload.extensions as { authorization?: Record<string, unknown> } | undefined
    )?.authorization;
    let claims: Claims;
    try {
      claims = await deps.verifyIdToken(bareToken(authorization?.Authorization));
    } catch {
      return fail([errorEntry('UnauthorizedException', 'Valid authorization not provided')]);
    }
    let request: { query?: unknown; variables?: unknown };
    let document: DocumentNode;
    try {
      request = JSON.parse(String(payload.data)) as { query?: unknown; variables?: unknown };
      if (typeof request.query !== 'string') throw new Error('query missing');
    } catch {
      return fail([
        errorEntry('MalformedRequestException', 'payload.data must be JSON with a query'),
      ]);
    }
    try {
      document = parse(request.query as string);
    } catch (error) {
      return fail([formatError(error as GraphQLError)]);
    }
    const validationErrors = validate(deps.schema, document);
    if (validationErrors.length > 0) return fail(validationErrors.map(formatError));
    if (getOperationAST(document)?.operation !== 'subscription') {
      return fail([errorEntry('ValidationError', 'Only subscriptions are accepted here')]);
    }
    const context: SubscriptionContext = { sub: claims.sub, release: [] };
    // splice empties the list as it hands it over, so a second call releases nothing twice.
    const stopAll = () => context.release.splice(0).forEach((release) => release());
    const variables = request.variables;
    const result = await subscribe({
      schema: deps.schema,
      document,
      contextValue: context,
      variableValues:
        variables && typeof variables === 'object' ? (variables as Record<string, unknown>) : {},
      subscribeFieldResolver,
    });
    if (!(Symbol.asyncIterator in result)) {
      stopAll();
      return fail((result.errors ?? []).map(formatError));
    }
    // The awaits above leave time for a stop or a closed socket, so both are checked before the
    // acknowledgement; otherwise the hub would keep a subscriber nobody stops.
    if (isCancelled() || socket.readyState !== WebSocket.OPEN) {
      subscriptions.delete(id);
      return stopAll();
    }
    const iterator = result as AsyncGenerator<ExecutionResult>;
    subscriptions.set(id, {
      stop() {
        // The abort must come first: a return on a generator with a pending read would wait behind
        // that read.
        stopAll();
        void iterator.return?.(undefined);
      },
    });
    send({ type: 'start_ack', id });
    // This loop lasts as long as the subscription, so start settles only when it ends. Other
    // frames are handled meanwhile because onFrame is not awaited.
    for await (const event of iterator) {
      send({
        type: 'data',
        id,
        payload: {
          data: event.data ?? null,
          ...(event.errors ? { errors: event.errors.map(formatError) } : {}),
        },
      });
    }
  }

  async function onFrame(raw: string) {
    let frame: Frame;
    try {
      frame = JSON.parse(raw) as Frame;
      if (!frame || typeof frame !== 'object') throw new Error('not an object');
    } catch {
      return sendError(undefined, [errorEntry('MalformedMessage', 'Frames must be JSON objects')]);
    }
    const id = typeof frame.id === 'string' ? frame.id : undefined;
    switch (frame.type) {
      case 'connection_init': {
        const claims = await connectionAuth;
        if (!claims) {
          send({
            type: 'connection_error',
            payload: {
              errors: [
                errorEntry('UnauthorizedException', 'Valid authorization header not provided'),
              ],
            },
          });
          socket.close(1008, 'Unauthorized');
          return;
        }
        // A repeated connection_init is ignored; a second interval would overwrite the handle of
        // the first, which could then not be cleared.
        if (acknowledged) return;
        acknowledged = true;
        clearTimeout(initTimer);
        send({ type: 'connection_ack', payload: { connectionTimeoutMs } });
        send({ type: 'ka' });
        keepAlive = setInterval(() => send({ type: 'ka' }), deps.keepAliveMs);
        return;
      }
      case 'start': {
        if (!acknowledged)
          return sendError(id, [errorEntry('UnauthorizedException', 'connection_init first')]);
        if (!id) return sendError(undefined, [errorEntry('MalformedMessage', 'start needs an id')]);
        if (!frame.payload || typeof frame.payload !== 'object') {
          return sendError(id, [errorEntry('MalformedMessage', 'start needs a payload')]);
        }
        return start(id, frame.payload as Record<string, unknown>);
      }
      case 'stop': {
        if (!id) return sendError(undefined, [errorEntry('MalformedMessage', 'stop needs an id')]);
        // Stopping an unknown id does nothing but is still answered with complete.
        subscriptions.get(id)?.stop();
        subscriptions.delete(id);
        return send({ type: 'complete', id });
      }
      default:
        return sendError(id, [
          errorEntry('UnsupportedOperation', `Unknown frame type ${String(frame.type)}`),
        ]);
    }
  }

  socket.on('message', (data) => {
    onFrame(data.toString()).catch((error: unknown) =>
      sendError(undefined, [errorEntry('InternalFailure', (error as Error).message)]),
    );
  });
  socket.on('close', () => {
    clearTimeout(initTimer);
    if (keepAlive) clearInterval(keepAlive);
    // This also reaches starts still being checked, through their placeholder entry.
    for (const subscription of subscriptions.values()) subscription.stop();
    subscriptions.clear();
  });
  // terminate leads to the close event, where the clean-up happens.
  socket.on('error', () => socket.terminate());
}
