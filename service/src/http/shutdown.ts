// Stopping without waiting on clients: connections without a request in progress (kept alive
// between requests, or opened ahead by a browser and never used) close at once; requests in
// progress get a short grace, then their connections close too.
import type { Socket } from 'node:net';

import type { FastifyInstance } from 'fastify';

/** Call before listening; the result stops the service. */
export function trackConnections(app: FastifyInstance, graceMs: number): () => Promise<void> {
  const busy = new Map<Socket, number>();
  const open = new Set<Socket>();
  let stopping = false;

  app.server.on('connection', (socket: Socket) => {
    open.add(socket);
    socket.once('close', () => {
      open.delete(socket);
      busy.delete(socket);
    });
  });
  app.server.on('request', (request, response) => {
    const { socket } = request;
    busy.set(socket, (busy.get(socket) ?? 0) + 1);
    response.once('close', () => {
      const left = (busy.get(socket) ?? 1) - 1;
      if (left > 0) busy.set(socket, left);
      else busy.delete(socket);
      if (stopping && left <= 0) socket.end();
    });
  });

  return async () => {
    stopping = true;
    const closed = app.close();
    for (const socket of open) if (!busy.has(socket)) socket.destroy();
    const timer = setTimeout(() => {
      for (const socket of open) socket.destroy();
    }, graceMs);
    try {
      await closed;
    } finally {
      clearTimeout(timer);
    }
  };
}
