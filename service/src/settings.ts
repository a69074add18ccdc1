// The service's settings from the environment, checked before anything starts.
import { isIP } from 'node:net';
import { resolve } from 'node:path';

import type { ServiceOptions } from './app';
import type { CheckSettings } from './db/database';
import {
  DEFAULT_HEADERS_TIMEOUT_MS,
  DEFAULT_REQUEST_TIMEOUT_MS,
  type ConnectionSettings,
} from './http/connections';

/**
 * Turns environment variables into one Settings object and throws at the first value that does not
 * fit, with a message naming the variable. readSettings calls a small reader for each kind of
 * value, and a reader that takes a variable's name gives undefined when that variable is unset or
 * empty. The port, host, folders and log level get their defaults here; other absent values stay
 * undefined in the options. Nothing is kept between calls.
 */
export interface Settings {
  port: number;
  host: string;
  options: ServiceOptions;
}

/**
 * Both bounds are included. Number() does the parsing, so "1e3" passes as 1000, while "12px" gives
 * NaN and "1.5" a fraction, and the integer test refuses both.
 */
function whole(env: NodeJS.ProcessEnv, name: string, min: number, max: number): number | undefined {
  const raw = env[name];
  // Empty has to count as unset before parsing: Number('') is 0, which would pass wherever the
  // minimum is 0, as for PORT.
  if (raw === undefined || raw === '') return undefined;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max} (got "${raw}")`);
  }
  return value;
}

/** An http(s) origin without path, query or credentials; the trailing slash is dropped. */
function origin(env: NodeJS.ProcessEnv, name: string): string | undefined {
  const raw = env[name];
  if (raw === undefined || raw === '') return undefined;
  let url: URL | undefined;
  try {
    // new URL throws on text it cannot parse; the catch turns that into undefined, so every bad
    // value ends in the one message below.
    url = new URL(raw);
  } catch {
    url = undefined;
  }
  // A bare host parses with the pathname "/", so it passes with or without its trailing slash,
  // while a path such as "/app" fails.
  const plain =
    url &&
    (url.protocol === 'http:' || url.protocol === 'https:') &&
    !url.username &&
    !url.password &&
    url.pathname === '/' &&
    !url.search &&
    !url.hash;
  if (!url || !plain) {
    throw new Error(
      `${name} must be an http or https origin such as https://orbilo.example.org (got "${raw}")`,
    );
  }
  // The parsed origin, not the raw text: the host is in lower case and a default port, such as 443
  // for https, is gone.
  return url.origin;
}

/** Names the proxy matcher knows for whole ranges. */
const RANGE_NAMES = ['loopback', 'linklocal', 'uniquelocal'];

function isAddressOrRange(entry: string): boolean {
  if (RANGE_NAMES.includes(entry)) return true;
  const [address, prefix, extra] = entry.split('/');
  const family = isIP(address);
  if (family === 0 || extra !== undefined) return false;
  if (prefix === undefined) return true;
  const bits = Number(prefix);
  return /^\d+$/.test(prefix) && bits <= (family === 4 ? 32 : 128);
}

/** A comma-separated list of proxy addresses and CIDR ranges; none when unset. */
function proxies(env: NodeJS.ProcessEnv, name: string): string[] | undefined {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return undefined;
  const entries = raw.split(',').map((entry) => entry.trim());
  // An empty entry, as a trailing comma leaves, is no address either and is refused.
  const wrong = entries.find((entry) => !isAddressOrRange(entry));
  if (wrong !== undefined) {
    throw new Error(
      `${name} must list proxy addresses or ranges such as 10.0.0.5, 10.1.0.0/16 or loopback, ` +
        `separated by commas (got "${wrong}")`,
    );
  }
  return entries;
}

/** `full` reads every page of the database at this start; `auto` (the default) only where cheap
 * or after a stop that was not clean. */
function databaseCheck(env: NodeJS.ProcessEnv): CheckSettings {
  const raw = env.DATABASE_CHECK;
  // The default is an object without `full`, not `full: false`. The words are matched exactly, so
  // "FULL" throws.
  if (raw === undefined || raw === '' || raw === 'auto') return {};
  if (raw === 'full') return { full: true };
  throw new Error(`DATABASE_CHECK must be "auto" or "full" (got "${raw}")`);
}

/** A postgres:// (or postgresql://) address, with the pool's size. */
function database(env: NodeJS.ProcessEnv): ServiceOptions['database'] {
  // Read before the address, so a bad pool size is refused even when no database is set; a good
  // one is then dropped.
  const poolSize = whole(env, 'DATABASE_POOL_SIZE', 1, 1000);
  const url = env.DATABASE_URL;
  if (url === undefined || url === '') return undefined;
  let protocol: string | undefined;
  try {
    protocol = new URL(url).protocol;
  } catch {
    protocol = undefined;
  }
  // URL protocols keep their colon. Unlike the other messages, this one leaves the value out,
  // since such an address can hold a password.
  if (protocol !== 'postgres:' && protocol !== 'postgresql:') {
    throw new Error(
      'DATABASE_URL must be a PostgreSQL address such as postgres://orbilo@db.example.org/orbilo',
    );
  }
  return { url, poolSize };
}

/**
 * In seconds, like the variables it bounds.
 */
const DAY = 24 * 3600;

function milliseconds(seconds: number | undefined): number | undefined {
  // Unset has to stay undefined; multiplied, it would become NaN.
  return seconds === undefined ? undefined : seconds * 1000;
}

function connectionSettings(env: NodeJS.ProcessEnv): ConnectionSettings {
  const headersMs = milliseconds(whole(env, 'HEADERS_TIMEOUT', 1, 3600));
  const requestMs = milliseconds(whole(env, 'REQUEST_TIMEOUT', 1, 3600));
  // Node refuses a server whose headers may take longer than the whole request.
  if ((headersMs ?? DEFAULT_HEADERS_TIMEOUT_MS) > (requestMs ?? DEFAULT_REQUEST_TIMEOUT_MS)) {
    // One variable alone can lead here, because the other side of the comparison is then its
    // default.
    throw new Error('HEADERS_TIMEOUT must not be longer than REQUEST_TIMEOUT');
  }
  // The defaults served only the comparison; an unset timeout is passed on as undefined.
  return {
    headersTimeoutMs: headersMs,
    requestTimeoutMs: requestMs,
    idleTimeoutMs: milliseconds(whole(env, 'IDLE_TIMEOUT', 1, 3600)),
    maxConnections: whole(env, 'MAX_CONNECTIONS', 1, 1_000_000),
  };
}

/**
 * PORT falls back with ??, so that 0, which lets the system pick a free port, is kept; the strings
 * use ||, so that empty means the default as well. Relative folders are taken from cwd, absolute
 * ones stand as they are.
 */
export function readSettings(env: NodeJS.ProcessEnv, cwd = process.cwd()): Settings {
  return {
    port: whole(env, 'PORT', 0, 65535) ?? 8080,
    host: env.HOST || '127.0.0.1',
    options: {
      dataDir: resolve(cwd, env.DATA_DIR || '.data'),
      database: database(env),
      webDir: resolve(cwd, env.WEB_DIR || 'dist'),
      cardRoot: resolve(cwd, env.CARD_DIR || 'demo/card'),
      publicUrl: origin(env, 'PUBLIC_URL'),
      trustProxy: proxies(env, 'TRUST_PROXY'),
      accessTokenTtl: whole(env, 'ACCESS_TOKEN_TTL', 1, 365 * DAY),
      refreshTokenTtl: whole(env, 'REFRESH_TOKEN_TTL', 1, 10 * 365 * DAY),
      secret: env.TOKEN_SECRET || undefined,
      payments: {
        requestTtlSeconds: whole(env, 'PAYMENT_REQUEST_TTL', 60, 30 * DAY),
        openPerStudent: whole(env, 'PAYMENT_REQUESTS_OPEN', 1, 100),
      },
      gateway: { noticeSecret: env.GATEWAY_NOTICE_SECRET || undefined },
      limits: {
        windowSeconds: whole(env, 'LIMIT_WINDOW', 1, DAY),
        perAccount: whole(env, 'LIMIT_PER_ACCOUNT', 1, 1_000_000),
        perClient: whole(env, 'LIMIT_PER_CLIENT', 1, 1_000_000),
        recoveryMailSeconds: whole(env, 'RECOVERY_MAIL_INTERVAL', 0, DAY),
      },
      hashing: {
        concurrency: whole(env, 'HASH_CONCURRENCY', 1, 64),
        queue: whole(env, 'HASH_QUEUE', 0, 10_000),
      },
      photos: {
        maxPixels: whole(env, 'PHOTO_MAX_PIXELS', 1, 1_000_000_000),
        keptSize: whole(env, 'PHOTO_KEPT_SIZE', 16, 8192),
        concurrency: whole(env, 'IMAGE_CONCURRENCY', 1, 64),
        queue: whole(env, 'IMAGE_QUEUE', 0, 10_000),
      },
      connections: connectionSettings(env),
      databaseCheck: databaseCheck(env),
      log: { level: env.LOG_LEVEL || 'info' },
    },
  };
}
