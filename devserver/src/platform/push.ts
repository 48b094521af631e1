/*
 * Registers devices, stores their pushes in SQLite and sends them over WebSockets. A push is
 * written as a row first and then offered to the device's open sockets; if none is open, the row
 * stays undelivered until a later connection replays it. Rows outlive a connection, while the
 * socket map lives in memory, filled on connect and emptied as sockets close. The two route
 * functions only register devices and list recorded pushes.
 */
import type { IncomingMessage } from 'node:http';

import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { WebSocket } from 'ws';

import type { PushMessage } from '../contract';
import { randomToken } from './crypto';

/**
 * The queries cast their rows to this shape unchecked, so the field names must equal the column
 * names. data holds JSON text, created_at milliseconds, and delivered is set to 1 once sent.
 */
interface PushRow {
  seq: number;
  id: string;
  device_token: string;
  title: string;
  body: string;
  data: string;
  created_at: number;
  delivered: number;
}

function messageOf(row: PushRow): PushMessage {
  return { id: row.id, title: row.title, body: row.body, data: JSON.parse(row.data) };
}

/** Stands in for the push service: a device token per browser and a socket that carries its pushes. */
export class PushChannel {
  private readonly sockets = new Map<string, Set<WebSocket>>();

  constructor(private readonly db: Database.Database) {}

  registerDevice(): string {
    const deviceToken = `dev-${randomToken(24)}`;
    this.db
      .prepare('INSERT INTO platform_push_devices (device_token, created_at) VALUES (?, ?)')
      .run(deviceToken, Date.now());
    return deviceToken;
  }

  isDevice(deviceToken: string): boolean {
    return !!this.db
      .prepare('SELECT 1 FROM platform_push_devices WHERE device_token = ?')
      .get(deviceToken);
  }

  /** Records the push; a browser that is not connected receives it when it connects. */
  deliver(deviceToken: string, message: PushMessage): void {
    // Inserting before sending gives the push its seq, which the update below needs to mark
    // exactly this row.
    const { lastInsertRowid } = this.db
      .prepare(
        `INSERT INTO platform_pushes (id, device_token, title, body, data, created_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(
        message.id,
        deviceToken,
        message.title,
        message.body,
        JSON.stringify(message.data ?? {}),
        Date.now(),
      );
    if (this.send(deviceToken, message)) {
      this.db
        .prepare('UPDATE platform_pushes SET delivered = 1 WHERE seq = ?')
        .run(lastInsertRowid);
    }
  }

  private send(deviceToken: string, message: PushMessage): boolean {
    // One device token may have several sockets, and each open one gets a copy. Sockets still in
    // the set but already closing are skipped, so they do not count as a delivery.
    const open = [...(this.sockets.get(deviceToken) ?? [])].filter(
      (socket) => socket.readyState === WebSocket.OPEN,
    );
    for (const socket of open) socket.send(JSON.stringify(message));
    return open.length > 0;
  }

  connect(socket: WebSocket, request: IncomingMessage): void {
    // request.url holds just a path and query, so URL needs a base to parse it; the localhost part
    // is never used.
    const deviceToken = new URL(request.url ?? '', 'http://localhost').searchParams.get(
      'deviceToken',
    );
    if (!deviceToken || !this.isDevice(deviceToken)) {
      socket.close(1008, 'Unknown device token');
      return;
    }
    const set = this.sockets.get(deviceToken) ?? new Set<WebSocket>();
    set.add(socket);
    this.sockets.set(deviceToken, set);
    // The last socket to close also drops the map entry, so tokens without connections do not pile
    // up.
    socket.on('close', () => {
      set.delete(socket);
      if (set.size === 0) this.sockets.delete(deviceToken);
    });
    // An 'error' event without a listener would be thrown by Node. Terminating leads to 'close',
    // which does the clean-up above.
    socket.on('error', () => socket.terminate());
    // Nothing here awaits, so no deliver call can run between adding the socket and replaying the
    // backlog.
    const pending = this.db
      .prepare(
        'SELECT * FROM platform_pushes WHERE device_token = ? AND delivered = 0 ORDER BY seq',
      )
      .all(deviceToken) as PushRow[];
    for (const row of pending) {
      socket.send(JSON.stringify(messageOf(row)));
      this.db.prepare('UPDATE platform_pushes SET delivered = 1 WHERE seq = ?').run(row.seq);
    }
  }

  recorded(
    deviceToken?: string,
  ): (PushMessage & { deviceToken: string; createdAt: string; delivered: boolean })[] {
    const rows = (
      deviceToken
        ? this.db
            .prepare('SELECT * FROM platform_pushes WHERE device_token = ? ORDER BY seq')
            .all(deviceToken)
        : this.db.prepare('SELECT * FROM platform_pushes ORDER BY seq').all()
    ) as PushRow[];
    return rows.map((row) => ({
      ...messageOf(row),
      deviceToken: row.device_token,
      createdAt: new Date(row.created_at).toISOString(),
      delivered: row.delivered === 1,
    }));
  }
}

export function registerPushRoutes(app: FastifyInstance, push: PushChannel): void {
  app.post('/push/devices', async () => ({ deviceToken: push.registerDevice() }));
}

export function registerPushDevRoutes(app: FastifyInstance, push: PushChannel): void {
  app.get('/dev/pushes', async (request) => {
    const { deviceToken } = request.query as { deviceToken?: string };
    return { pushes: push.recorded(deviceToken || undefined) };
  });
}
