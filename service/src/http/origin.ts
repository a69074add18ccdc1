// The origin of the addresses the service hands out (photo, payment page): the configured
// public address, else the one it listens at. Never the request's Host header, which the
// client chooses.
import type { FastifyRequest } from 'fastify';

import type { Context } from '../context';

export function publicOrigin(request: FastifyRequest, { publicUrl }: Context): string {
  if (publicUrl) return publicUrl;
  // Not listening (requests injected in-process): addresses stay relative to the service.
  return request.server.addresses().length > 0 ? request.server.listeningOrigin : '';
}
