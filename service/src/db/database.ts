// Opens the SQLite file, checks it, and brings its schema up to date. A file that cannot serve
// stops the start with its name, the cause and a hint.
//
// A crash does not damage the file (the write-ahead log recovers every commit); a disk that
// loses what it said it had written, a half copy, or another program writing into the file
// can. The header and the schema are checked at every start, which catches a file that is not
// a database or was cut short. The full check reads every page, so it runs only where it is
// cheap (a small file), after a stop that was not clean (the log is still there: a power cut
// is when a disk loses writes), or when the operator asks for it.
import { chmodSync, closeSync, existsSync, openSync, statSync } from 'node:fs';

import Database from 'better-sqlite3';

import { StartupError } from '../dataDir';
import { migrations } from './migrations';

export type Db = Database.Database;

export interface CheckSettings {
  /** Read every page at this start, whatever the file's size. */
  full?: boolean;
  /** Files up to this size are read whole at every start (default 64 MB, well under a second). */
  fullUpToBytes?: number;
}

const FULL_CHECK_UP_TO_BYTES = 64 * 1024 * 1024;

const MOVE_AWAY =
  'Move it away (the service then starts afresh with the demo data), or point DATA_DIR at another folder.';

function refusal(file: string, error: unknown): StartupError {
  if (error instanceof StartupError) return error;
  const code = String((error as { code?: unknown }).code ?? '');
  const cause = (error as Error).message;
  if (code === 'SQLITE_NOTADB')
    return new StartupError(`${file} is not a database (${cause})`, MOVE_AWAY);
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

function check(db: Db, file: string, full: boolean): void {
  // Reading the schema reads the header (SQLite compares the file's size with it) and the
  // schema's pages.
  db.prepare('SELECT count(*) FROM sqlite_schema').get();
  if (!full) return;
  const problems = (db.pragma('quick_check(5)') as { quick_check: string }[]).map(
    (row) => row.quick_check,
  );
  if (problems.join() !== 'ok') throw damaged(file, problems.join('; '));
}

export function openDatabase(file: string, settings: CheckSettings = {}): Db {
  let db: Db | undefined;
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
    migrate(db);
    return db;
  } catch (error) {
    db?.close();
    throw refusal(file, error);
  }
}

function migrate(db: Db): void {
  db.exec('CREATE TABLE IF NOT EXISTS schema_version (version INTEGER NOT NULL)');
  const row = db.prepare('SELECT version FROM schema_version').get() as
    { version: number } | undefined;
  if (!row) db.prepare('INSERT INTO schema_version (version) VALUES (0)').run();
  const applied = row?.version ?? 0;
  if (applied > migrations.length) {
    throw new StartupError(
      `The database is at schema version ${applied}, newer than this service (${migrations.length})`,
      'Run the newer service that wrote it.',
    );
  }
  for (let version = applied; version < migrations.length; version++) {
    db.transaction(() => {
      db.exec(migrations[version]);
      db.prepare('UPDATE schema_version SET version = ?').run(version + 1);
    })();
  }
}
