import type { PushMessage } from './types';

type Listener = (message: PushMessage) => void;

const retryMs = 2000;

function textFields(data: unknown): Record<string, string> {
  const fields: Record<string, string> = {};
  if (data === null || typeof data !== 'object') return fields;
  for (const [name, value] of Object.entries(data)) {
    fields[name] = typeof value === 'string' ? value : value == null ? '' : JSON.stringify(value);
  }
  return fields;
}

/** Reads one frame of the stand-in's channel; anything that is not a push is dropped. */
export function parsePush(frame: unknown): PushMessage | undefined {
  if (typeof frame !== 'string') return undefined;
  try {
    const push = JSON.parse(frame) as Record<string, unknown>;
    if (push === null || typeof push !== 'object') return undefined;
    return {
      notificationId: typeof push.id === 'string' ? push.id : String(push.id ?? ''),
      title: typeof push.title === 'string' ? push.title : undefined,
      body: typeof push.body === 'string' ? push.body : undefined,
      data: textFields(push.data),
    };
  } catch {
    return undefined;
  }
}

/**
 * The local backend's push stand-in: a device token per page load, and its pushes over a
 * WebSocket. The socket opens with the first listener, because pushes queued while no browser was
 * connected arrive at once and must find someone to hand them to.
 */
export function createWebChannel(base: () => string | undefined) {
  let token: string | undefined;
  let socket: WebSocket | undefined;
  let pending: Promise<string | undefined> | undefined;
  const listeners = new Set<Listener>();

  async function requestToken(): Promise<string | undefined> {
    const root = base();
    if (!root) return undefined;
    const answer = await fetch(`${root}/devices`, { method: 'POST' });
    if (!answer.ok) throw new Error(`push devices answered ${answer.status}`);
    const body = (await answer.json()) as { deviceToken?: unknown };
    token = typeof body.deviceToken === 'string' && body.deviceToken ? body.deviceToken : undefined;
    if (listeners.size > 0) connect();
    return token;
  }

  function connect(): void {
    const root = base();
    if (!token || !root || socket || typeof WebSocket !== 'function') return;
    const address = `${root.replace(/^http/, 'ws')}/ws?deviceToken=${encodeURIComponent(token)}`;
    const opened = new WebSocket(address);
    socket = opened;
    opened.onmessage = (event) => {
      const push = parsePush(event.data);
      if (push) for (const listener of listeners) listener(push);
    };
    opened.onclose = () => {
      socket = undefined;
      if (listeners.size > 0) setTimeout(connect, retryMs);
    };
  }

  return {
    /**
     * One request per page load, shared by whoever asks while it runs; a failed one is asked
     * again by the next caller.
     */
    deviceToken(): Promise<string | undefined> {
      if (token) return Promise.resolve(token);
      pending ??= requestToken().finally(() => {
        pending = undefined;
      });
      return pending;
    },
    listen(listener: Listener): () => void {
      listeners.add(listener);
      connect();
      return () => listeners.delete(listener);
    },
  };
}
