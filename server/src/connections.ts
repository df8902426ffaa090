import type { Server } from 'node:http';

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
const clientAddress = (address: string | undefined) => (address ?? '').replace(/^::ffff:/, '');

/**
 * Closes a new connection at once when its address already holds `max` open ones, so one client
 * cannot use up the process's sockets and stop everybody else from being served. 0 sets no cap.
 */
export function capConnectionsPerAddress(server: Server, max: number): void {
  if (max <= 0) return;
  const open = new Map<string, number>();
  server.on('connection', (socket) => {
    const address = clientAddress(socket.remoteAddress);
    const count = (open.get(address) ?? 0) + 1;
    if (count > max) {
      socket.destroy();
      return;
    }
    open.set(address, count);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
}
