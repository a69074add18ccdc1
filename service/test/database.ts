// The database a test service runs on: SQLite in its data folder, or, when DATABASE_URL names a
// PostgreSQL server, a database of its own there, made for it and dropped after it.
import { randomBytes } from 'node:crypto';
import { join } from 'node:path';

import Database from 'better-sqlite3';
import pg from 'pg';

const ADMIN_URL = process.env.DATABASE_URL || undefined;

export const ENGINE: 'sqlite' | 'postgres' = ADMIN_URL ? 'postgres' : 'sqlite';

/** For tests about the SQLite file itself. */
export const SQLITE_ONLY = ENGINE === 'postgres' && 'about the SQLite file in the data folder';

/** A database of its own, the secrets PostgreSQL needs, and how to drop it. */
export interface OwnDatabase {
  url: string;
  env: Record<string, string>;
  drop(): Promise<void>;
}

const secret = () => randomBytes(36).toString('base64url');

async function admin<T>(work: (client: pg.Client) => Promise<T>): Promise<T> {
  const client = new pg.Client({ connectionString: ADMIN_URL, connectionTimeoutMillis: 10_000 });
  await client.connect();
  try {
    return await work(client);
  } finally {
    await client.end();
  }
}

/** A fresh, empty PostgreSQL database; undefined without DATABASE_URL. */
export async function ownDatabase(): Promise<OwnDatabase | undefined> {
  if (!ADMIN_URL) return undefined;
  const name = `orbilo_test_${randomBytes(8).toString('hex')}`;
  await admin((client) => client.query(`CREATE DATABASE ${name}`));
  const url = new URL(ADMIN_URL);
  url.pathname = `/${name}`;
  return {
    url: url.href,
    env: { DATABASE_URL: url.href, TOKEN_SECRET: secret(), GATEWAY_NOTICE_SECRET: secret() },
    drop: async () =>
      void (await admin((client) => client.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`))),
  };
}

/** Runs one statement (with `?` for its values) beside a running service, on its database. */
export async function query(
  where: { dataDir: string; databaseUrl?: string },
  text: string,
  ...values: unknown[]
): Promise<Record<string, unknown>[]> {
  if (where.databaseUrl) {
    const client = new pg.Client({ connectionString: where.databaseUrl });
    await client.connect();
    try {
      let index = 0;
      const numbered = text.replace(/\?/g, () => `$${++index}`);
      return (await client.query(numbered, values)).rows;
    } finally {
      await client.end();
    }
  }
  const db = new Database(join(where.dataDir, 'orbilo.sqlite'));
  try {
    const statement = db.prepare(text);
    if (statement.reader) return statement.all(...values) as Record<string, unknown>[];
    statement.run(...values);
    return [];
  } finally {
    db.close();
  }
}
