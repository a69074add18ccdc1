// Time limits and a cap on connections, so that clients who send slowly, or not at all, cannot
// hold the service's file descriptors for ever: the headers, the whole request and any silence
// on a connection are timed (Node answers a late request with a 408), and at the cap an idle
// connection gives way to a new one, or, when all are busy, the new one is told 503 and closed.
import type { Server, ServerOptions } from 'node:http';
import type { Socket } from 'node:net';

import { BUSY_MESSAGE } from './turns';

export interface ConnectionSettings {
  /** Milliseconds for a request's headers to arrive (default 10 s). */
  headersTimeoutMs?: number;
  /** Milliseconds for a whole request to arrive, body included (default 60 s: a photo over a
   * slow mobile network). */
  requestTimeoutMs?: number;
  /** Milliseconds a connection may stay silent, in the middle of a body too (default 30 s). */
  idleTimeoutMs?: number;
  /** Connections open at once (default 500: with a file open for each, still below the usual
   * limit of 1,024 descriptors). */
  maxConnections?: number;
}

const BUSY = JSON.stringify({ statusCode: 503, message: BUSY_MESSAGE });
const BUSY_REPLY =
  'HTTP/1.1 503 Service Unavailable\r\nContent-Type: application/json; charset=utf-8\r\n' +
  `Content-Length: ${Buffer.byteLength(BUSY)}\r\nRetry-After: 1\r\nConnection: close\r\n\r\n${BUSY}`;
export const DEFAULT_HEADERS_TIMEOUT_MS = 10_000;
export const DEFAULT_REQUEST_TIMEOUT_MS = 60_000;

/** How long a refused client may take to read the 503 before its connection is cut. */
const REFUSED_LINGER_MS = 1000;

/** The Fastify options that set the time limits. */
export function timeoutOptions({
  headersTimeoutMs = DEFAULT_HEADERS_TIMEOUT_MS,
  requestTimeoutMs = DEFAULT_REQUEST_TIMEOUT_MS,
  idleTimeoutMs = 30_000,
}: ConnectionSettings): {
  requestTimeout: number;
  connectionTimeout: number;
  keepAliveTimeout: number;
  http: ServerOptions;
} {
  return {
    requestTimeout: requestTimeoutMs,
    connectionTimeout: idleTimeoutMs,
    // One setting for both, so that the Keep-Alive header advertises the time-out applied.
    keepAliveTimeout: idleTimeoutMs,
    http: {
      headersTimeout: headersTimeoutMs,
      requestTimeout: requestTimeoutMs,
      // Node looks for late requests at this interval (30 s unless told).
      connectionsCheckingInterval: Math.min(1000, Math.max(10, headersTimeoutMs / 4)),
    },
  };
}

/** The open connections, oldest first, with the requests in progress on each. */
export class Connections {
  readonly open = new Set<Socket>();
  private readonly busy = new Map<Socket, number>();
  /** Once set, a connection closes as soon as it has no request in progress. */
  stopping = false;

  constructor(server: Server, maxConnections: number) {
    // Ahead of the HTTP server's own listener, so a refused connection is answered before any
    // request on it is read.
    server.prependListener('connection', (socket: Socket) => {
      if (this.open.size >= maxConnections && !this.makeRoom()) {
        socket.on('error', () => undefined);
        socket.end(BUSY_REPLY);
        setTimeout(() => socket.destroy(), REFUSED_LINGER_MS).unref();
        return;
      }
      this.open.add(socket);
      socket.once('close', () => {
        this.open.delete(socket);
        this.busy.delete(socket);
      });
    });
    server.on('request', (request, response) => {
      const { socket } = request;
      this.busy.set(socket, (this.busy.get(socket) ?? 0) + 1);
      response.once('close', () => {
        const left = (this.busy.get(socket) ?? 1) - 1;
        if (left > 0) this.busy.set(socket, left);
        else this.busy.delete(socket);
        if (this.stopping && left <= 0) socket.end();
      });
    });
  }

  isBusy(socket: Socket): boolean {
    return this.busy.has(socket);
  }

  /** Closes the oldest connection without a request in progress (kept alive, or silent since
   * it opened); false when every one is busy. */
  private makeRoom(): boolean {
    for (const socket of this.open) {
      if (this.isBusy(socket)) continue;
      this.open.delete(socket);
      socket.destroy();
      return true;
    }
    return false;
  }
}

const watched = new WeakMap<Server, Connections>();

/** Caps the connections of `server`: at the cap, an idle connection gives way to a new one; when
 * all are busy, the new one is told 503. */
export function capConnections(server: Server, { maxConnections = 500 }: ConnectionSettings): void {
  watched.set(server, new Connections(server, maxConnections));
}

/** The connections of a server that `capConnections` watches. */
export function connectionsOf(server: Server): Connections {
  const connections = watched.get(server);
  if (!connections) throw new Error('The connections of this server are not watched');
  return connections;
}
