// Builds the reference service: database, tokens, the API under /api/1.0, the substitute
// payment gateway, profile photos, the demo card and the app's web export.
import { join, resolve } from 'node:path';

import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { LogController, type FastifyInstance } from 'fastify';

import { registerCard } from './card';
import type { Context } from './context';
import { prepareDataDir } from './dataDir';
import { createCatalogue } from './db/catalogue';
import { openDatabase, type CheckSettings } from './db/database';
import { createKnownDevices } from './db/knownDevices';
import { createPayments, type PaymentSettings } from './db/payments';
import { createPhotoFiles } from './db/photoFiles';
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
  /** Access token lifetime in seconds (default 15 minutes). */
  accessTokenTtl?: number;
  /** Refresh token lifetime in seconds (default 30 days). */
  refreshTokenTtl?: number;
  /** Token signing secret; when absent one is generated once into the data folder. */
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

export async function buildService(options: ServiceOptions): Promise<FastifyInstance> {
  const now = options.clock ?? Date.now;
  const dataDir = resolve(options.dataDir);
  prepareDataDir(dataDir, ['photos', 'outbox']);

  const secret = loadSecret(dataDir, options.secret);
  const db = openDatabase(join(dataDir, 'orbilo.sqlite'), options.databaseCheck);
  try {
    await seedIfEmpty(db, options.seedDir ?? join(REPO, 'demo', 'seed'), now());
  } catch (error) {
    db.close();
    throw error;
  }
  const limits = options.limits ?? {};
  const context: Context = {
    students: createStudents(db),
    catalogue: createCatalogue(db),
    payments: createPayments(db, now, options.payments),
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
      signIn: createAttemptLimit(limits, now),
      recovery: createAttemptLimit(limits, now),
      passwordChange: createAttemptLimit(limits, now),
    },
    knownDevices: createKnownDevices(db, now),
    recoveryMailMs: (limits.recoveryMailSeconds ?? 5 * 60) * 1000,
    recoveryMails: createRecoveryMails(db),
    publicUrl: options.publicUrl,
    now,
    photoDir: join(dataDir, 'photos'),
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
  const tokenSweep = startTokenSweep(db, now, options.tokenSweep);
  let stopSweeping: () => Promise<void> = async () => undefined;
  app.addHook('onReady', async () => {
    stopSweeping = startSweeping({
      photoDir: context.photoDir,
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
    tokenSweep.stop();
    await stopSweeping();
    db.close();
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
  photoRoutes(app, context.photoDir);
  await app.register(registerCard, { root: options.cardRoot ?? join(REPO, 'demo', 'card') });
  registerWebApp(app, options.webDir ?? join(REPO, 'dist'), methodsOf);
  return app;
}
