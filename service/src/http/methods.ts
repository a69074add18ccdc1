// Which methods each known address answers, so that a wrong method gets 405 with `Allow`
// rather than the 404 of an unknown address.
import type { FastifyInstance } from 'fastify';

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A route path (`/pay/:id`, `/card/*`) as a pattern of the addresses it matches. */
function pattern(url: string): RegExp {
  const source = url
    .split('/')
    .map((part) => (part === '*' ? '.*' : part.startsWith(':') ? '[^/]+' : escape(part)))
    .join('/');
  return new RegExp(`^${source}$`);
}

/** Call before any route is added; the result lists the methods an address answers. */
export function trackMethods(app: FastifyInstance): (path: string) => string[] {
  const routes: { matches: RegExp; methods: string[] }[] = [];
  app.addHook('onRoute', ({ url, method }) => {
    // The catch-all for CORS preflights would make every address "known".
    if (url === '*' || url === '/*') return;
    const methods = (Array.isArray(method) ? method : [method]).filter((m) => m !== 'OPTIONS');
    routes.push({ matches: pattern(url), methods });
  });
  return (path) => {
    const methods = new Set(
      routes.filter(({ matches }) => matches.test(path)).flatMap(({ methods }) => methods),
    );
    if (methods.has('GET')) methods.add('HEAD');
    return [...methods].sort();
  };
}
