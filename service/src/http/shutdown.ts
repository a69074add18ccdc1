// Stopping without waiting on clients: connections without a request in progress (kept alive
// between requests, or opened ahead by a browser and never used) close at once; requests in
// progress get a short grace, then their connections close too.
import type { FastifyInstance } from 'fastify';

import { connectionsOf } from './connections';

/** The result stops the service. */
export function trackConnections(app: FastifyInstance, graceMs: number): () => Promise<void> {
  const connections = connectionsOf(app.server);
  return async () => {
    connections.stopping = true;
    const closed = app.close();
    for (const socket of connections.open) if (!connections.isBusy(socket)) socket.destroy();
    const timer = setTimeout(() => {
      for (const socket of connections.open) socket.destroy();
    }, graceMs);
    try {
      await closed;
    } finally {
      clearTimeout(timer);
    }
  };
}
