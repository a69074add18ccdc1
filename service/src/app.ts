// Builds the reference service: database, tokens, the API under /api/1.0, the substitute
// payment gateway, profile photos, the demo card and the app's web export.
import { join, resolve } from 'node:path';

import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { LogController, type FastifyInstance } from 'fastify';

import { registerCard } from './card';
import type { Context } from './context';
import { prepareDataDir, StartupError } from './dataDir';
import { createCatalogue } from './db/catalogue';
import { openDatabase, type CheckSettings, type Store } from './db/database';
import { createKnownDevices } from './db/knownDevices';
import { createPayments, type PaymentSettings } from './db/payments';
import { createPhotoFiles } from './db/photoFiles';
import { databasePhotoStore, filePhotoStore } from './db/photoStore';
import { createRecoveryMails } from './db/recoveryMails';
import { seedIfEmpty } from './db/seed';
import { createStudents } from './db/students';
import { gatewayRoutes, paymentReturnRoute } from './gateway/routes';
import { requireStudent } from './http/authenticate';
import { boundRequestBodies } from './http/bodyLimit';
import {
  capConnections,
  DEFAULT_REQUEST_TIMEOUT_MS,
  timeoutOptions,
  type ConnectionSettings,
} from './http/connections';
import { replyToError } from './http/errors';
import { loggerOptions, registerRequestLog, type LogOptions } from './http/logging';
import { trackMethods } from './http/methods';
import { accountRoutes } from './routes/account';
import { authRoutes } from './routes/auth';
import { createPhotoReencoder, type PhotoSettings } from './routes/photoImage';
import { languageRoutes, subjectRoutes } from './routes/catalogue';
import { profileRoutes } from './routes/profile';
import { paymentNoticeRoutes, subscriptionRoutes } from './routes/subscriptions';
import { createAttemptLimit, type LimitSettings } from './security/attemptLimit';
import { createPasswords, type HashingSettings } from './security/hashQueue';
import { loadSecret } from './security/secret';
import { startTokenSweep, type SweepSettings } from './security/tokenSweep';
import { startSweeping } from './sweep';
import { createTokens } from './security/tokens';
import { photoRoutes } from './web/photos';
import { registerWebApp } from './web/webApp';

const REPO = resolve(__dirname, '..', '..');

export interface ServiceOptions {
  /** Database, secret, photos and mail outbox; created when missing. */
  dataDir: string;
  /** A PostgreSQL server for the data (the data folder then keeps only the mail outbox), and
   * its connection pool's size (default 10); the SQLite file in the data folder when absent. */
  database?: { url: string; poolSize?: number };
  /** Access token lifetime in seconds (default 15 minutes). */
  accessTokenTtl?: number;
  /** Refresh token lifetime in seconds (default 30 days). */
  refreshTokenTtl?: number;
  /** Token signing secret; when absent one is generated once into the data folder (SQLite
   * only: processes on several machines must be given the same one). */
  secret?: string;
  /** The app's web export (default dist/ of the repository). */
  webDir?: string;
  /** The demo card tree served under /card (default demo/card/). */
  cardRoot?: string;
  /** Seed files for a new database (default demo/seed/). */
  seedDir?: string;
  /** Largest accepted profile photo in bytes (default 2 MB). */
  photoMaxBytes?: number;
  /** Pixels accepted and kept, and image work at once. */
  photos?: PhotoSettings;
  /** Time limits on requests, and the cap on open connections. */
  connections?: ConnectionSettings;
  /** Origin of the photo and payment page addresses (default: the listening address). */
  publicUrl?: string;
  /** Attempts at sign-in, recovery and password change; recovery mails merged within
   * `recoveryMailSeconds` (default 5 minutes). */
  limits?: LimitSettings & { recoveryMailSeconds?: number };
  /** Addresses and CIDR ranges of the proxies whose X-Forwarded-For is believed (default
   * none: the client is the connection's address). */
  trustProxy?: string[];
  /** How often, and in what batches, expired and revoked refresh tokens are deleted. */
  tokenSweep?: SweepSettings;
  /** How long payment requests take payments, and how many one student may have open. */
  payments?: PaymentSettings;
  /** The substitute gateway's payment notices: the secret they are signed with (generated once
   * into the data folder when absent) and where they go (default: the service itself). */
  gateway?: { noticeSecret?: string; noticeUrl?: string };
  /** Password hashes computed at once and waiting. */
  hashing?: HashingSettings;
  /** How much of the database file is checked at start. */
  databaseCheck?: CheckSettings;
  /** Logging; off unless given. */
  log?: LogOptions | false;
  /** Milliseconds since the epoch (tests move it to expire tokens). */
  clock?: () => number;
}

const JSON_BODY_LIMIT = 16 * 1024;
/** An upload's body arrives within the request time-out and its file is written and committed in
 * one step once its image work is done: a file this much older than that is no upload's. */
const WRITE_MARGIN_MS = 10 * 60 * 1000;
const SWEEP_EVERY_MS = 60 * 60 * 1000;
const ALLOWED_HEADERS = [
  'Accept',
  'Authorization',
  'Content-Type',
  'Device-Id',
  'Access-Control-Allow-Origin',
];

/** With PostgreSQL the service may run on several machines: what they share cannot come from one
 * machine's data folder. */
function requireSharedSecrets(options: ServiceOptions): void {
  const missing = [
    options.secret === undefined && 'TOKEN_SECRET',
    options.gateway?.noticeSecret === undefined && 'GATEWAY_NOTICE_SECRET',
  ].filter((name) => name !== false);
  if (options.database && missing.length > 0) {
    throw new StartupError(
      `With DATABASE_URL, ${missing.join(' and ')} must be given`,
      'Every process of the service, on every machine, needs the same secrets: set each to one random text of at least 32 characters (for example from "openssl rand -base64 48").',
    );
  }
}

async function openStore(options: ServiceOptions, dataDir: string, now: number): Promise<Store> {
  const store = await openDatabase(
    options.database ?? { file: join(dataDir, 'orbilo.sqlite'), check: options.databaseCheck },
  );
  try {
    await seedIfEmpty(store, options.seedDir ?? join(REPO, 'demo', 'seed'), now);
    return store;
  } catch (error) {
    await store.close();
    throw error;
  }
}

export async function buildService(options: ServiceOptions): Promise<FastifyInstance> {
  const now = options.clock ?? Date.now;
  const dataDir = resolve(options.dataDir);
  requireSharedSecrets(options);
  prepareDataDir(dataDir, ['photos', 'outbox']);

  const secret = loadSecret(dataDir, options.secret);
  const store = await openStore(options, dataDir, now());
  const { db } = store;
  const limits = options.limits ?? {};
  const photoDir = join(dataDir, 'photos');
  const context: Context = {
    students: createStudents(store),
    catalogue: createCatalogue(db),
    payments: createPayments(store, now, options.payments),
    noticeSecret: loadSecret(dataDir, options.gateway?.noticeSecret, {
      name: 'gateway notice secret',
      fileName: 'gateway-notice-secret',
    }),
    noticeUrl: options.gateway?.noticeUrl,
    tokens: createTokens(db, {
      secret,
      accessTtlSeconds: options.accessTokenTtl ?? 15 * 60,
      refreshTtlSeconds: options.refreshTokenTtl ?? 30 * 24 * 60 * 60,
      now,
    }),
    passwords: createPasswords(options.hashing),
    limits: {
      signIn: createAttemptLimit(store, 'signIn', limits, now),
      recovery: createAttemptLimit(store, 'recovery', limits, now),
      passwordChange: createAttemptLimit(store, 'passwordChange', limits, now),
    },
    knownDevices: createKnownDevices(store, now),
    recoveryMailMs: (limits.recoveryMailSeconds ?? 5 * 60) * 1000,
    recoveryMails: createRecoveryMails(store),
    publicUrl: options.publicUrl,
    now,
    photos: options.database ? databasePhotoStore(db, now) : filePhotoStore(photoDir),
    outboxDir: join(dataDir, 'outbox'),
    photoMaxBytes: options.photoMaxBytes ?? 2 * 1024 * 1024,
    reencodePhoto: createPhotoReencoder(options.photos),
  };

  const app = Fastify({
    logger: loggerOptions(options.log ?? false),
    // Our own one-line request log replaces Fastify's, which would print whole requests.
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: JSON_BODY_LIMIT,
    trustProxy: options.trustProxy?.length ? options.trustProxy : false,
    frameworkErrors: (error, request, reply) => replyToError(error, request, reply),
    ...timeoutOptions(options.connections ?? {}),
  });
  capConnections(app.server, options.connections ?? {});
  const methodsOf = trackMethods(app);
  const tokenSweep = startTokenSweep(
    db,
    now,
    (limits.windowSeconds ?? 15 * 60) * 1000,
    options.tokenSweep,
  );
  let stopSweeping: () => Promise<void> = async () => undefined;
  app.addHook('onReady', async () => {
    stopSweeping = startSweeping({
      photoDir,
      otherDirs: [context.outboxDir],
      isNamed: createPhotoFiles(db).isNamed,
      staleMs:
        (options.connections?.requestTimeoutMs ?? DEFAULT_REQUEST_TIMEOUT_MS) + WRITE_MARGIN_MS,
      everyMs: SWEEP_EVERY_MS,
      now,
      onError: (error) => app.log.error({ err: error }, 'data folder sweep'),
    });
  });
  app.addHook('onClose', async () => {
    await tokenSweep.stop();
    await stopSweeping();
    await store.close();
  });
  registerRequestLog(app);
  boundRequestBodies(app);
  app.setErrorHandler(replyToError);
  // JSON bodies only (multipart and the gateway's forms aside): other types are a 415.
  app.removeContentTypeParser('text/plain');

  await app.register(cors, {
    origin: '*',
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE'],
    allowedHeaders: ALLOWED_HEADERS,
    maxAge: 600,
  });
  await app.register(multipart, {
    throwFileSizeLimit: true,
    limits: {
      fileSize: context.photoMaxBytes,
      files: 1,
      fields: 20,
      parts: 21,
      fieldSize: 1024,
      headerPairs: 50,
    },
  });

  await app.register(
    async (api) => {
      authRoutes(api, context);
      await api.register(async (notices) => paymentNoticeRoutes(notices, context));
      languageRoutes(api, context);
      await api.register(async (student) => {
        requireStudent(student, context.tokens, context.students);
        accountRoutes(student, context);
        profileRoutes(student, context);
        subjectRoutes(student, context);
        subscriptionRoutes(student, context);
      });
    },
    { prefix: '/api/1.0' },
  );
  await app.register(async (gateway) => gatewayRoutes(gateway, context), { prefix: '/gateway' });
  paymentReturnRoute(app);
  photoRoutes(app, context.photos);
  await app.register(registerCard, { root: options.cardRoot ?? join(REPO, 'demo', 'card') });
  registerWebApp(app, options.webDir ?? join(REPO, 'dist'), methodsOf);
  return app;
}
