// The service's database: PostgreSQL when DATABASE_URL names one, else the SQLite file in the
// data folder, both behind one query builder. Opening brings the schema up to date under a lock,
// so that processes started together migrate once.
//
// A SQLite file that cannot serve stops the start with its name, the cause and a hint.
// A crash does not damage the file (the write-ahead log recovers every commit); a disk that
// loses what it said it had written, a half copy, or another program writing into the file
// can. The header and the schema are checked at every start, which catches a file that is not
// a database or was cut short. The full check reads every page, so it runs only where it is
// cheap (a small file), after a stop that was not clean (the log is still there: a power cut
// is when a disk loses writes), or when the operator asks for it.
import { chmodSync, closeSync, existsSync, openSync, statSync } from 'node:fs';

import Database from 'better-sqlite3';
import { Kysely, PostgresDialect, sql, SqliteDialect, type Compilable } from 'kysely';
import pg from 'pg';

import { StartupError } from '../dataDir';
import { migrations } from './migrations';
import type { Schema } from './schema';

/** The queries' view of the database, or of one transaction in it. */
export type Db = Kysely<Schema>;
export type Engine = 'sqlite' | 'postgres';

export interface Store {
  db: Db;
  engine: Engine;
  /** Runs `work` in one transaction that takes the write lock first on SQLite, so that what it
   * reads cannot change before it writes. */
  transaction<T>(work: (tx: Db) => Promise<T>): Promise<T>;
  /** Runs several statements at once (schema changes), within `tx`. */
  script(tx: Db, text: string): Promise<void>;
  /** Within a transaction: waits until no other transaction holds any of `keys` (PostgreSQL;
   * SQLite's write lock already keeps transactions apart). */
  lockKeys(tx: Db, keys: string[]): Promise<void>;
  close(): Promise<void>;
}

export interface CheckSettings {
  /** Read every page at this start, whatever the file's size. */
  full?: boolean;
  /** Files up to this size are read whole at every start (default 64 MB, well under a second). */
  fullUpToBytes?: number;
}

const FULL_CHECK_UP_TO_BYTES = 64 * 1024 * 1024;

const MOVE_AWAY =
  'Move it away (the service then starts afresh with the demo data), or point DATA_DIR at another folder.';

/**
 * Turns whatever `openDatabase` caught into a StartupError. One thrown on purpose passes through
 * unchanged, so its own message and hint survive; an error that matches no branch falls to the
 * last line.
 */
function refusal(file: string, error: unknown): StartupError {
  if (error instanceof StartupError) return error;
  const code = String((error as { code?: unknown }).code ?? '');
  const cause = (error as Error).message;
  if (code === 'SQLITE_NOTADB')
    return new StartupError(`${file} is not a database (${cause})`, MOVE_AWAY);
  // Matched by prefix because SQLite also reports extended codes, such as SQLITE_CORRUPT_INDEX.
  if (code.startsWith('SQLITE_CORRUPT'))
    return new StartupError(
      `${file} is damaged (${cause})`,
      `Restore it from a backup. ${MOVE_AWAY}`,
    );
  if (
    code.startsWith('SQLITE_READONLY') ||
    code.startsWith('SQLITE_CANTOPEN') ||
    code === 'EACCES' ||
    code === 'EPERM' ||
    code === 'EROFS'
  )
    return new StartupError(
      `${file} cannot be written (read-only: ${cause})`,
      "Give the service's user write access to the file and its folder, or point DATA_DIR at a writable folder.",
    );
  return new StartupError(`${file} cannot be opened (${cause})`, MOVE_AWAY);
}

const damaged = (file: string, problems: string) =>
  new StartupError(
    `${file} is damaged: ${problems.replace(/\s+/g, ' ').slice(0, 400)}`,
    `Restore it from a backup. ${MOVE_AWAY}`,
  );

function check(db: Database.Database, file: string, full: boolean): void {
  // Reading the schema reads the header (SQLite compares the file's size with it) and the
  // schema's pages.
  db.prepare('SELECT count(*) FROM sqlite_schema').get();
  if (!full) return;
  const problems = (db.pragma('quick_check(5)') as { quick_check: string }[]).map(
    (row) => row.quick_check,
  );
  if (problems.join() !== 'ok') throw damaged(file, problems.join('; '));
}

/** Opens (creating when missing) the SQLite file and checks it; the schema comes later. */
function openSqliteFile(file: string, settings: CheckSettings): Database.Database {
  let db: Database.Database | undefined;
  try {
    // Created (or tightened) owner-only before SQLite opens it; its journal files take the
    // database file's mode.
    closeSync(openSync(file, 'a', 0o600));
    chmodSync(file, 0o600);
    // SQLite removes the log when the last connection closes cleanly.
    const logLeft = existsSync(`${file}-wal`);
    const small = statSync(file).size <= (settings.fullUpToBytes ?? FULL_CHECK_UP_TO_BYTES);
    db = new Database(file, { fileMustExist: true });
    db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    check(db, file, settings.full || small || logLeft);
    return db;
  } catch (error) {
    db?.close();
    throw refusal(file, error);
  }
}

const STATEMENT_CACHE = 500;

/** Statements prepared once per text: Kysely prepares each query afresh, which costs more than
 * running it. The texts are few (values are parameters), so the cache stays small. */
function preparedOnce(raw: Database.Database) {
  const statements = new Map<string, Database.Statement>();
  return {
    close: () => raw.close(),
    get inTransaction() {
      return raw.inTransaction;
    },
    prepare(text: string) {
      let statement = statements.get(text);
      if (!statement) {
        statement = raw.prepare(text);
        if (statements.size >= STATEMENT_CACHE) statements.delete(statements.keys().next().value!);
        statements.set(text, statement);
      }
      return statement;
    },
  };
}

/** A transaction on SQLite's one connection that takes its lock as it begins (`IMMEDIATE`: the
 * write lock; `EXCLUSIVE`: readers of other processes wait too); Kysely's own begin deferred. */
async function sqliteTransaction<T>(
  db: Db,
  lock: 'IMMEDIATE' | 'EXCLUSIVE',
  work: (connection: Db) => Promise<T>,
): Promise<T> {
  return db.connection().execute(async (connection) => {
    await sql.raw(`BEGIN ${lock}`).execute(connection);
    try {
      const result = await work(connection);
      await sql`COMMIT`.execute(connection);
      return result;
    } catch (error) {
      // SQLite may have rolled back already (a full disk, a busy lock): nothing is left to undo.
      await sql`ROLLBACK`.execute(connection).catch(() => undefined);
      throw error;
    }
  });
}

function sqliteStore(file: string, settings: CheckSettings): Store {
  const raw = openSqliteFile(file, settings);
  const db = new Kysely<Schema>({ dialect: new SqliteDialect({ database: preparedOnce(raw) }) });
  return {
    db,
    engine: 'sqlite',
    // On the one connection, which no other query of this process uses meanwhile.
    transaction: (work) => sqliteTransaction(db, 'IMMEDIATE', work),
    // On the connection `tx` holds, so within its transaction.
    script: async (_tx, text) => void raw.exec(text),
    lockKeys: async () => undefined,
    close: () => db.destroy(),
  };
}

/** PostgreSQL's int8 (BIGINT, count(*)) as a number: milliseconds fit well within 2^53. */
const types = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    oid === pg.types.builtins.INT8 && format !== 'binary'
      ? Number
      : pg.types.getTypeParser(oid, format as 'text')) as typeof pg.types.getTypeParser,
};

const CONNECT_TIMEOUT_MS = 10_000;
const STATEMENT_TIMEOUT_MS = 30_000;

function postgresStore(url: string, poolSize: number): Store {
  const pool = new pg.Pool({
    connectionString: url,
    max: poolSize,
    types,
    // Nothing waits for ever: not for a connection, nor for a statement (a lock included).
    connectionTimeoutMillis: CONNECT_TIMEOUT_MS,
    statement_timeout: STATEMENT_TIMEOUT_MS,
  });
  // An idle connection the server drops must not bring the process down.
  pool.on('error', () => undefined);
  const db = new Kysely<Schema>({ dialect: new PostgresDialect({ pool }) });
  return {
    db,
    engine: 'postgres',
    transaction: (work) => db.transaction().execute(work),
    // One simple query: PostgreSQL takes several statements in it.
    script: async (tx, text) => void (await sql.raw(text).execute(tx)),
    async lockKeys(tx, keys) {
      // In one order, so that two transactions never wait for each other.
      for (const key of [...new Set(keys)].sort()) {
        await sql`SELECT pg_advisory_xact_lock(hashtextextended(${key}, 0))`.execute(tx);
      }
    },
    close: () => db.destroy(),
  };
}

const PLACEHOLDER = '\u0000orbilo-value';

/** A query built and compiled once (for `db`'s engine), then run with its one value: building
 * a query costs more than SQLite takes to run it, which counts on the paths every signed-in
 * request takes. `build` puts the value it is given where the value goes. */
export function compiledOnce<Row>(db: Db, build: (value: string) => Compilable<Row>) {
  const compiled = build(PLACEHOLDER).compile();
  return async (on: Db, value: unknown): Promise<Row | undefined> => {
    const parameters = compiled.parameters.map((given) => (given === PLACEHOLDER ? value : given));
    return (await on.executeQuery<Row>({ ...compiled, parameters })).rows[0];
  };
}

export type DatabaseSettings =
  { file: string; check?: CheckSettings } | { url: string; poolSize?: number };

/** Opens the database and brings its schema up to date; `seed` then fills it when it is new,
 * with the same lock held, given what it needs to prepare first. */
export async function openDatabase(settings: DatabaseSettings): Promise<Store> {
  const store =
    'url' in settings
      ? postgresStore(settings.url, settings.poolSize ?? 10)
      : sqliteStore(settings.file, settings.check ?? {});
  try {
    await exclusively(store, (tx) => migrate(store, tx));
    return store;
  } catch (error) {
    await store.close();
    if ('url' in settings) throw unreachable(settings.url, error);
    throw refusal(settings.file, error);
  }
}

/** A PostgreSQL server that cannot serve, named without its password. */
function unreachable(url: string, error: unknown): StartupError {
  if (error instanceof StartupError) return error;
  let where = 'DATABASE_URL';
  try {
    const parsed = new URL(url);
    where = `${parsed.host}${parsed.pathname}`;
  } catch {
    // Named by its setting.
  }
  return new StartupError(
    `The database at ${where} cannot be used (${(error as Error).message})`,
    'Check DATABASE_URL, that the server runs, and that its user may create tables there.',
  );
}

/** Work that no other process does at the same time: schema changes and the first seed. An
 * advisory lock on PostgreSQL, an exclusive transaction on SQLite. */
export async function exclusively<T>(store: Store, work: (tx: Db) => Promise<T>): Promise<T> {
  if (store.engine === 'sqlite') return sqliteTransaction(store.db, 'EXCLUSIVE', work);
  return store.db.transaction().execute(async (tx) => {
    await sql`SELECT pg_advisory_xact_lock(${STARTUP_LOCK})`.execute(tx);
    return work(tx);
  });
}

/** The advisory lock key of schema changes and the seed ("orbilo" in ASCII). */
const STARTUP_LOCK = 0x6f7262696c6f;

async function migrate(store: Store, tx: Db): Promise<void> {
  await sql`CREATE TABLE IF NOT EXISTS schema_version (version INTEGER NOT NULL)`.execute(tx);
  const row = await tx.selectFrom('schema_version').select('version').executeTakeFirst();
  if (!row) await tx.insertInto('schema_version').values({ version: 0 }).execute();
  const applied = row?.version ?? 0;
  if (applied > migrations.length) {
    throw new StartupError(
      `The database is at schema version ${applied}, newer than this service (${migrations.length})`,
      'Run the newer service that wrote it.',
    );
  }
  for (let version = applied; version < migrations.length; version++) {
    const step = migrations[version];
    await store.script(tx, typeof step === 'string' ? step : step[store.engine]);
    await tx
      .updateTable('schema_version')
      .set({ version: version + 1 })
      .execute();
  }
}
