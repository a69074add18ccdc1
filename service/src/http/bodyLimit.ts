// Every request body is counted as Node decodes it, whatever the framing (a length, chunks,
// multipart parts): past the route's bound the rest is not read, and whoever reads the body
// (Fastify's parsers, the multipart reader) fails with a 413. Plugins that read the raw request
// themselves never see Fastify's own body limit, so the count sits below them.
import type { FastifyInstance } from 'fastify';

import { ApiError } from './envelope';

export const BODY_TOO_LARGE = 'The request body is too large';

/** Fails the body's readers with `error`, outside the HTTP parser's call, or as soon as one
 * listens. */
function failReaders(raw: NodeJS.EventEmitter, error: Error): void {
  process.nextTick(() => {
    if (raw.listenerCount('error') > 0) {
      raw.emit('error', error);
      return;
    }
    raw.on('newListener', function watch(event: string | symbol) {
      if (event !== 'error') return;
      raw.off('newListener', watch);
      process.nextTick(() => raw.emit('error', error));
    });
  });
}

export function boundRequestBodies(app: FastifyInstance): void {
  app.addHook('onRequest', async (request) => {
    const raw = request.raw;
    if (raw.complete) return;
    const limit = request.routeOptions.bodyLimit ?? app.initialConfig.bodyLimit ?? 0;
    const push = raw.push.bind(raw);
    let received = 0;
    raw.push = (chunk: Buffer | null, encoding?: BufferEncoding) => {
      if (chunk === null) return push(chunk, encoding);
      if (received > limit) return false;
      received += chunk.length;
      if (received <= limit) return push(chunk, encoding);
      // Not pushed, and false stops the socket's reading.
      failReaders(raw, new ApiError(413, BODY_TOO_LARGE));
      return false;
    };
  });
  // A reply sent before its body was read whole (a refusal, a 413) closes the connection, so
  // that Node does not read the rest to keep the connection alive.
  app.addHook('onSend', async (request, reply) => {
    if (!request.raw.complete) reply.header('connection', 'close');
  });
}
