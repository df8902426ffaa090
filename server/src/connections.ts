import fs from 'node:fs';
import type { Server } from 'node:http';
import type { Socket } from 'node:net';

import type { ConnectionLimits } from './settings';

// Node looks for overdue requests only this often (30 s by default), which would stretch the bounds.
function checkingInterval({ headersTimeoutMs, requestTimeoutMs }: ConnectionLimits): number {
  const bounds = [headersTimeoutMs, requestTimeoutMs].filter((ms) => ms > 0);
  if (bounds.length === 0) return 30_000;
  return Math.max(10, Math.min(1_000, Math.floor(Math.min(...bounds) / 4)));
}

/** Node's own options that bound a slow client; Fastify passes them to the HTTP server it creates. */
export function serverTimeouts(limits: ConnectionLimits) {
  return {
    connectionTimeout: limits.idleTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    requestTimeout: limits.requestTimeoutMs,
    http: {
      headersTimeout: Math.min(limits.headersTimeoutMs, limits.requestTimeoutMs || Infinity),
      requestTimeout: limits.requestTimeoutMs,
      connectionsCheckingInterval: checkingInterval(limits),
    },
  };
}

/** "::ffff:127.0.0.1" and "127.0.0.1" are the same client. */
export const clientAddress = (address: string | undefined) => (address ?? '').replace(/^::ffff:/, '');

// Descriptors kept back from connections: the database and its journal, the web files being sent,
// the outbox, Node's own.
const RESERVED_DESCRIPTORS = 64;

/** The process's soft limit on open descriptors (Linux), or null where it cannot be read. */
export function descriptorLimit(limitsText?: string): number | null {
  let text = limitsText;
  if (text === undefined) {
    try {
      text = fs.readFileSync('/proc/self/limits', 'utf8');
    } catch {
      return null;
    }
  }
  const match = /^Max open files\s+(\d+|unlimited)/m.exec(text);
  return match && match[1] !== 'unlimited' ? Number(match[1]) : null;
}

/** The cap on open connections: the setting, else what the descriptor limit leaves. */
export function totalConnectionCap(setting: number, limit = descriptorLimit()): number {
  if (setting > 0) return setting;
  if (limit === null) return 0;
  return Math.max(16, limit - RESERVED_DESCRIPTORS);
}

/**
 * Bounds open connections per address (`perAddress`) and in all (`total`, below the descriptor
 * limit, so the process never runs out of them). A connection beyond its address's share is
 * closed at once. At the total cap, a newcomer from an address holding fewer connections than the
 * busiest one takes the place of that address's oldest connection: however many addresses a flood
 * comes from, a client with few connections is still served. 0 sets no cap.
 */
export function capConnections(server: Server, perAddress: number, total: number): void {
  if (perAddress <= 0 && total <= 0) return;
  const open = new Map<string, Set<Socket>>();
  let count = 0;
  const busiest = () => {
    let found: Set<Socket> | undefined;
    for (const sockets of open.values()) if (!found || sockets.size > found.size) found = sockets;
    return found;
  };
  server.on('connection', (socket: Socket) => {
    const address = clientAddress(socket.remoteAddress);
    const own = open.get(address) ?? new Set<Socket>();
    if (perAddress > 0 && own.size >= perAddress) {
      socket.destroy();
      return;
    }
    if (total > 0 && count >= total) {
      const heaviest = busiest();
      if (!heaviest || heaviest.size <= own.size + 1) {
        socket.destroy();
        return;
      }
      const oldest = heaviest.values().next().value as Socket;
      forget(oldest);
      oldest.destroy();
    }
    own.add(socket);
    open.set(address, own);
    count += 1;
    socket.once('close', () => forget(socket));
  });
  function forget(socket: Socket) {
    const address = clientAddress(socket.remoteAddress);
    const sockets = open.get(address);
    if (!sockets?.delete(socket)) return;
    count -= 1;
    if (sockets.size === 0) open.delete(address);
  }
}
