// One log line per request: method, path (no query), status and time. Whatever else is logged,
// by us or by a plugin at any level, passes through the logger's own redaction first: header,
// body and token fields lose their values at any depth, and texts lose bearer tokens and JWTs.
import type { Writable } from 'node:stream';

import type { FastifyInstance, FastifyServerOptions } from 'fastify';

export interface LogOptions {
  level?: string;
  /** Where the JSON lines go; standard output when absent. */
  stream?: Writable;
}

export const REDACTED = '[Redacted]';

const SECRET_KEY =
  /^(authorization|proxy-authorization|cookie|set-cookie|.*password|.*token|.*secret)$/i;
const SECRET_TEXT = /\b(Bearer|Basic)\s+[^\s"',;]+|\beyJ[\w-]*\.[\w-]*\.[\w-]*/gi;
/** These keys have serializers of their own that keep only safe fields. */
const SERIALIZED = new Set(['req', 'res']);
const MAX_DEPTH = 8;

function scrub(text: string): string {
  return text.replace(SECRET_TEXT, (found, scheme?: string) =>
    scheme ? `${scheme} ${REDACTED}` : REDACTED,
  );
}

/** A copy of `value` without credentials; the original (a request's headers, say) is kept. */
export function redact(value: unknown, depth = 0, seen = new WeakSet<object>()): unknown {
  if (typeof value === 'string') return scrub(value);
  if (typeof value !== 'object' || value === null || Buffer.isBuffer(value)) return value;
  if (depth >= MAX_DEPTH || seen.has(value)) return '[…]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1, seen));
  const copy: Record<string, unknown> = {};
  if (value instanceof Error) {
    copy.type = value.name;
    copy.message = scrub(value.message);
    if (value.stack) copy.stack = scrub(value.stack);
  }
  for (const [key, item] of Object.entries(value)) {
    if (SECRET_KEY.test(key)) copy[key] = REDACTED;
    else if (depth === 0 && SERIALIZED.has(key)) copy[key] = item;
    else copy[key] = redact(item, depth + 1, seen);
  }
  return copy;
}

export function loggerOptions(log: LogOptions | false): FastifyServerOptions['logger'] {
  if (log === false) return false;
  return {
    level: log.level ?? 'info',
    ...(log.stream ? { stream: log.stream } : {}),
    hooks: {
      logMethod(args, method) {
        method.apply(this, args.map((arg) => redact(arg)) as Parameters<typeof method>);
      },
    },
    formatters: { bindings: (bindings) => redact(bindings) as Record<string, unknown> },
    serializers: {
      req: (req: { method?: string; url?: string }) => ({
        method: req.method,
        path: req.url?.split('?')[0],
      }),
      res: (res: { statusCode?: number }) => ({ statusCode: res.statusCode }),
    },
  };
}

export function registerRequestLog(app: FastifyInstance): void {
  app.addHook('onResponse', async (request, reply) => {
    request.log.info(
      {
        method: request.method,
        path: request.url.split('?')[0],
        statusCode: reply.statusCode,
        ms: Math.round(reply.elapsedTime),
      },
      'request',
    );
  });
}
