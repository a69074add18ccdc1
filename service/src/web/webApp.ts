// The app's web export at "/", with every other unknown page falling back to its index.html
// (the app routes in the browser). Unknown service addresses get the JSON envelope instead.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { sendEnvelope } from '../http/envelope';
import { page } from '../gateway/html';
import { fileInside, sendFile } from './files';

const SERVICE_PREFIXES = ['/api/', '/gateway/', '/media/', '/card/'];

function isServicePath(path: string): boolean {
  return (
    path === '/api' ||
    path === '/card' ||
    SERVICE_PREFIXES.some((prefix) => path.startsWith(prefix))
  );
}

export function registerWebApp(app: FastifyInstance, webDir: string): void {
  const index = join(webDir, 'index.html');

  function sendIndex(reply: FastifyReply): FastifyReply {
    if (existsSync(index)) return sendFile(reply, index);
    const help =
      '<h1>The web app is not built yet</h1>' +
      '<p>Run <code>npm start</code>, which builds it, or build it yourself with ' +
      '<code>npx expo export -p web --output-dir dist</code>.</p>';
    return reply.code(404).type('text/html; charset=utf-8').send(page('Orbilo', help));
  }

  // HOST: a browser gets the app, an API client a short description of the service.
  app.get('/', async (request, reply) => {
    if ((request.headers.accept ?? '').includes('text/html')) return sendIndex(reply);
    return { statusCode: 200, message: 'Orbilo reference service', api: '/api/1.0' };
  });

  app.setNotFoundHandler(async (request: FastifyRequest, reply: FastifyReply) => {
    const path = request.url.split('?')[0];
    if ((request.method !== 'GET' && request.method !== 'HEAD') || isServicePath(path)) {
      return sendEnvelope(reply, 404, {
        message: `No such address: ${request.method} ${path.slice(0, 200)}`,
      });
    }
    const file = fileInside(webDir, path);
    return file ? sendFile(reply, file) : sendIndex(reply);
  });
}
