// The scheme and host the client used, for addresses handed back to it (photo, payment page).
import type { FastifyRequest } from 'fastify';

const HOST = /^([A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(:\d{1,5})?$/;

export function originOf(request: FastifyRequest): string {
  return HOST.test(request.host)
    ? `${request.protocol}://${request.host}`
    : request.server.listeningOrigin;
}
