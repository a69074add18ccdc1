// The app's web export at "/", with every other unknown page falling back to its index.html
// (the app routes in the browser). API clients and unknown service addresses get the JSON
// envelope instead, and a known address asked with the wrong method a 405.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { sendEnvelope } from '../http/envelope';
import { page } from '../gateway/html';
import { fileInside, sendFile } from './files';

const SERVICE_PREFIXES = ['/api/', '/gateway/', '/media/', '/card/'];
/** Files whose name holds a hash of their content (`entry-<hash>.js`, `logo.<hash>@2x.png`). */
const CONTENT_HASHED = /[.-][0-9a-f]{16,}(@\d+x)?\.[a-z0-9]+$/i;
const IMMUTABLE = 'public, max-age=31536000, immutable';

function isServicePath(path: string): boolean {
  return (
    path === '/api' ||
    path === '/card' ||
    SERVICE_PREFIXES.some((prefix) => path.startsWith(prefix))
  );
}

/** A browser asks for a page; an API client for JSON. */
const wantsPage = (request: FastifyRequest) => (request.headers.accept ?? '').includes('text/html');

export function registerWebApp(
  app: FastifyInstance,
  webDir: string,
  methodsOf: (path: string) => string[],
): void {
  function sendIndex(request: FastifyRequest, reply: FastifyReply): FastifyReply {
    const index = fileInside(webDir, 'index.html');
    if (index) return sendFile(request, reply, webDir, index);
    const help =
      '<h1>The web app is not built yet</h1>' +
      '<p>Run <code>npm start</code>, which builds it, or build it yourself with ' +
      '<code>node scripts/web-build.mjs</code>.</p>';
    return reply.code(404).type('text/html; charset=utf-8').send(page('Orbilo', help));
  }

  const notFound = (request: FastifyRequest, reply: FastifyReply, path: string) =>
    sendEnvelope(reply, 404, {
      message: `No such address: ${request.method} ${path.slice(0, 200)}`,
    });

  // HOST: a browser gets the app, an API client a short description of the service.
  app.get('/', async (request, reply) => {
    if (wantsPage(request)) return sendIndex(request, reply);
    return { statusCode: 200, message: 'Orbilo reference service', api: '/api/1.0' };
  });

  app.setNotFoundHandler(async (request: FastifyRequest, reply: FastifyReply) => {
    const path = request.url.split('?')[0];
    const allowed = methodsOf(path);
    if (allowed.length > 0) {
      reply.header('allow', allowed.join(', '));
      return sendEnvelope(reply, 405, {
        message: `${request.method} is not allowed here (allowed: ${allowed.join(', ')})`,
      });
    }
    if ((request.method !== 'GET' && request.method !== 'HEAD') || isServicePath(path))
      return notFound(request, reply, path);
    const file = fileInside(webDir, path);
    if (file)
      return sendFile(
        request,
        reply,
        webDir,
        file,
        CONTENT_HASHED.test(file) ? IMMUTABLE : 'no-cache',
      );
    return wantsPage(request) ? sendIndex(request, reply) : notFound(request, reply, path);
  });
}
