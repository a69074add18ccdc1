// Starts a service on a free port with a fresh data folder, and talks to it over real HTTP.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PassThrough } from 'node:stream';
import { after, before } from 'node:test';

import { buildService, type ServiceOptions } from '../src/app';
import { trackConnections } from '../src/http/shutdown';
import { ownDatabase, query } from './database';
import seedStudents from '../../demo/seed/students.json';

/** Well above the slowest sound reply under load (a burst of password hashes). */
const CALL_TIME_LIMIT_MS = 20_000;

/**
 * Both students are picked by position, so reordering the seed file changes who they are.
 */
export const DEMO = seedStudents[0];
export const SUBSCRIBED = seedStudents[1];

// Reply bodies are checked field by field in the tests.
export type Json = any;

export interface Reply {
  status: number;
  body: Json;
  headers: Headers;
}

export interface CallOptions {
  token?: string;
  json?: unknown;
  /** Sent as is, with the given content type. */
  raw?: { body: BodyInit; type?: string };
  form?: FormData;
  headers?: Record<string, string>;
}

export interface TestService {
  url: string;
  dataDir: string;
  /** Its own PostgreSQL database, when the tests run on PostgreSQL. */
  databaseUrl?: string;
  /** Runs one statement (`?` for its values) on the service's database, beside it. */
  sql(text: string, ...values: unknown[]): Promise<Json[]>;
  call(method: string, path: string, options?: CallOptions): Promise<Reply>;
  signIn(
    username?: string,
    password?: string,
  ): Promise<{ accessToken: string; refreshToken: string; profile: Json }>;
  /** Moves the service's clock on. */
  advance(seconds: number): void;
  logs(): string;
  close(): Promise<void>;
}

export async function startService({
  logLevel = 'debug',
  ...options
}: Partial<ServiceOptions> & { logLevel?: string } = {}): Promise<TestService> {
  const dataDir = mkdtempSync(join(tmpdir(), 'orbilo-service-'));
  let now = Date.now();
  let logText = '';
  const stream = new PassThrough();
  stream.on('data', (chunk) => (logText += chunk));
  const own = await ownDatabase();
  const discard = async () => {
    await own?.drop();
    rmSync(dataDir, { recursive: true, force: true });
  };
  let app: Awaited<ReturnType<typeof buildService>>;
  let url: string;
  try {
    app = await buildService({
      dataDir,
      webDir: join(dataDir, 'no-web-build'),
      log: { stream, level: logLevel },
      clock: () => now,
      ...(own && { database: { url: own.url, poolSize: 4 }, secret: own.env.TOKEN_SECRET }),
      ...options,
      ...(own && {
        gateway: { noticeSecret: own.env.GATEWAY_NOTICE_SECRET, ...options.gateway },
      }),
    });
    url = await app.listen({ port: 0, host: '127.0.0.1' });
  } catch (error) {
    await discard();
    throw error;
  }
  // Stopped as the service stops itself: a plain close waits out the keep-alive of a client's
  // connection that was still finishing its last reply (Fastify keeps one 72 s).
  const stop = trackConnections(app, 1000);

  async function call(
    method: string,
    path: string,
    { token, json, raw, form, headers = {} }: CallOptions = {},
  ) {
    const sent: Record<string, string> = { Accept: 'application/json', ...headers };
    if (token) sent.Authorization = `Bearer ${token}`;
    let body: BodyInit | undefined = form;
    if (json !== undefined) {
      sent['Content-Type'] = 'application/json';
      body = JSON.stringify(json);
    }
    if (raw) {
      if (raw.type) sent['Content-Type'] = raw.type;
      body = raw.body;
    }
    const response = await fetch(url + path, {
      method,
      headers: sent,
      body,
      redirect: 'manual',
      // A service that never answers fails the test at this call, not at the file's time limit.
      signal: AbortSignal.timeout(CALL_TIME_LIMIT_MS),
    });
    const text = await response.text();
    const isJson = response.headers.get('content-type')?.includes('json');
    return {
      status: response.status,
      body: isJson ? JSON.parse(text) : text,
      headers: response.headers,
    };
  }

  return {
    url,
    dataDir,
    databaseUrl: own?.url,
    sql: (text, ...values) => query({ dataDir, databaseUrl: own?.url }, text, ...values),
    call,
    async signIn(username = DEMO.username, password = DEMO.password) {
      const reply = await call('POST', '/api/1.0/auth/login', {
        json: { username, password, languageId: '', role: 'student' },
      });
      if (reply.status !== 200) throw new Error(`Sign-in failed: ${JSON.stringify(reply.body)}`);
      return reply.body;
    },
    advance: (seconds) => void (now += seconds * 1000),
    logs: () => logText,
    async close() {
      await stop();
      await discard();
    },
  };
}

/** One service for the test file, started before its first test with the demo student signed
 * in, and closed after its last. */
export function signedInService(options: Partial<ServiceOptions> = {}): {
  readonly service: TestService;
  readonly token: string;
} {
  let service: TestService | undefined;
  let token = '';
  before(async () => {
    service = await startService(options);
    token = (await service.signIn()).accessToken;
  });
  after(() => service?.close());
  // Getters, because both values are set only when the before hook runs. Read them inside a test:
  // destructuring the result at the top of a file would capture undefined and an empty token.
  return {
    get service() {
      return service!;
    },
    get token() {
      return token;
    },
  };
}
