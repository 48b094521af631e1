// Usage events to the analytics service's events API (PutEvents: POST /v1/apps/{app}/events,
// signed with identity-pool credentials). The service's SDK client would carry every other
// operation of the service into the bundle for this one call; the signer is already there.
import { Sha256 } from '@smithy/core/checksum';
import { SignatureV4 } from '@smithy/signature-v4';
import type { AwsCredentialIdentity } from '@smithy/types';

export interface EventCredentials extends AwsCredentialIdentity {
  /** The identity-pool identity: the endpoint the events are recorded for. */
  identityId: string;
}

export interface PinpointSettings {
  appId: string;
  region: string;
  /** The service's address; the regional one by default. */
  endpoint?: string;
  credentials(): Promise<EventCredentials>;
  platform: string;
  appVersion: string;
  fetch?: typeof fetch;
  now?: () => Date;
  /** How long recorded events wait for company before they are sent. */
  flushDelayMs?: number;
  /** Events per request; the service takes at most 100. */
  maxBatch?: number;
  /** Events kept while the service cannot be reached; the oldest go first. */
  maxQueued?: number;
  /** Waits before the next try after a failure; the last one repeats. */
  retryDelaysMs?: number[];
  /** Tries per event before it is given up. */
  maxAttempts?: number;
}

export interface EventTransport {
  /** Queues one event; returns at once and never throws. */
  record(name: string): void;
  /** Sends what is queued now; resolves when that try has ended. */
  flush(): Promise<void>;
  /** Events not yet accepted by the service. */
  pending(): number;
}

interface QueuedEvent {
  id: string;
  name: string;
  timestamp: string;
  attempts: number;
}

interface PutEventsAnswer {
  Results?: Record<
    string,
    { EventsItemResponse?: Record<string, { StatusCode?: number; Message?: string }> }
  >;
}

// Throttling and the service's own faults pass; anything else will not get better by retrying.
function retryable(status: number): boolean {
  return status === 429 || status >= 500;
}

let counter = 0;
function eventId(now: Date): string {
  counter += 1;
  return `${now.getTime().toString(36)}-${counter.toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
}

export function createPinpointTransport(settings: PinpointSettings): EventTransport {
  const send = settings.fetch ?? ((...args: Parameters<typeof fetch>) => fetch(...args));
  const now = settings.now ?? (() => new Date());
  const flushDelayMs = settings.flushDelayMs ?? 5_000;
  const maxBatch = Math.min(settings.maxBatch ?? 100, 100);
  const maxQueued = settings.maxQueued ?? 1_000;
  const retryDelaysMs = settings.retryDelaysMs ?? [2_000, 10_000, 30_000, 60_000];
  const maxAttempts = settings.maxAttempts ?? 8;
  const base = (settings.endpoint ?? `https://pinpoint.${settings.region}.amazonaws.com`).replace(
    /\/$/,
    '',
  );
  const address = new URL(`${base}/v1/apps/${encodeURIComponent(settings.appId)}/events`);
  // Each batch signs with the credentials fetched for it.
  let signingCredentials: EventCredentials | undefined;
  const signer = new SignatureV4({
    service: 'mobiletargeting',
    region: settings.region,
    credentials: async () => {
      if (!signingCredentials) throw new Error('No credentials for the batch');
      return signingCredentials;
    },
    sha256: Sha256,
  });
  const started = now();
  const session = { Id: eventId(started), StartTimestamp: started.toISOString() };

  const queue: QueuedEvent[] = [];
  let timer: ReturnType<typeof setTimeout> | undefined;
  let sending: Promise<void> | undefined;
  let failures = 0;

  function schedule(delay: number) {
    if (timer !== undefined) return;
    timer = setTimeout(() => {
      timer = undefined;
      void flush();
    }, delay);
  }

  function cancelTimer() {
    if (timer === undefined) return;
    clearTimeout(timer);
    timer = undefined;
  }

  function backOff(): number {
    return retryDelaysMs[Math.min(failures, retryDelaysMs.length) - 1];
  }

  // While the service fails, the back-off alone decides when the next try goes.
  function retryLater() {
    failures += 1;
    cancelTimer();
    schedule(backOff());
  }

  function settle(batch: QueuedEvent[], accepted: (event: QueuedEvent) => boolean) {
    const done = new Set(batch.filter((event) => accepted(event) || event.attempts >= maxAttempts));
    for (let index = queue.length - 1; index >= 0; index -= 1) {
      if (done.has(queue[index])) queue.splice(index, 1);
    }
  }

  async function request(batch: QueuedEvent[]): Promise<void> {
    let credentials: EventCredentials;
    try {
      credentials = await settings.credentials();
    } catch {
      retryLater();
      return;
    }
    signingCredentials = credentials;
    const endpointId = credentials.identityId;
    const events = Object.fromEntries(
      batch.map((event) => [
        event.id,
        { EventType: event.name, Timestamp: event.timestamp, Session: session },
      ]),
    );
    const body = JSON.stringify({
      BatchItem: {
        [endpointId]: {
          Endpoint: {
            Demographic: { AppVersion: settings.appVersion, Platform: settings.platform },
            User: { UserId: endpointId },
          },
          Events: events,
        },
      },
    });
    for (const event of batch) event.attempts += 1;
    let response: Response;
    try {
      const signed = await signer.sign({
        method: 'POST',
        protocol: address.protocol,
        hostname: address.hostname,
        port: address.port ? Number(address.port) : undefined,
        path: address.pathname,
        query: {},
        headers: { host: address.host, 'content-type': 'application/json' },
        body,
      });
      // The fetch implementation sets the host itself and refuses it as a header.
      const headers = { ...signed.headers };
      delete headers.host;
      response = await send(address.toString(), { method: 'POST', headers, body });
    } catch {
      settle(batch, () => false);
      retryLater();
      return;
    }
    if (!response.ok) {
      if (retryable(response.status)) {
        settle(batch, () => false);
        retryLater();
      } else {
        settle(batch, () => true);
      }
      return;
    }
    const answer = (await response.json().catch(() => ({}))) as PutEventsAnswer;
    const statuses = answer.Results?.[endpointId]?.EventsItemResponse ?? {};
    settle(batch, (event) => !retryable(statuses[event.id]?.StatusCode ?? 202));
    if (batch.some((event) => queue.includes(event))) {
      retryLater();
    } else {
      failures = 0;
    }
  }

  async function flush(): Promise<void> {
    if (sending) return sending;
    cancelTimer();
    if (queue.length === 0) {
      // Everything left was given up: the next event starts afresh.
      failures = 0;
      return;
    }
    sending = request(queue.slice(0, maxBatch)).finally(() => {
      sending = undefined;
    });
    await sending;
    // More than one batch was waiting: the rest goes at once unless the service is failing.
    if (queue.length > 0 && failures === 0) schedule(0);
  }

  return {
    record(name) {
      queue.push({ id: eventId(now()), name, timestamp: now().toISOString(), attempts: 0 });
      if (queue.length > maxQueued) queue.splice(0, queue.length - maxQueued);
      if (failures > 0) {
        if (timer === undefined && !sending) schedule(backOff());
        return;
      }
      if (queue.length >= maxBatch) cancelTimer();
      schedule(queue.length >= maxBatch ? 0 : flushDelayMs);
    },
    flush,
    pending: () => queue.length,
  };
}
