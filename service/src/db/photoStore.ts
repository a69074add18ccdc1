// Where profile photos are kept: files in the data folder (SQLite, one machine), or rows in the
// database (PostgreSQL), so that any process on any machine serves any photo.
import { rmSync } from 'node:fs';
import { join } from 'node:path';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { writeFileAtomically } from '../dataDir';
import { fileInside, sendFile } from '../web/files';
import type { Db } from './database';

export interface PhotoStore {
  /** Keeps a photo under `name` as part of the transaction `tx` (the profile write). */
  put(tx: Db, name: string, data: Buffer): Promise<void>;
  /** Drops a photo: the one a committed write replaced, or a new one whose write failed. */
  drop(name: string): Promise<void>;
  /** Sends the photo with `cacheControl`; undefined when there is none by that name. */
  send(
    request: FastifyRequest,
    reply: FastifyReply,
    name: string,
    cacheControl: string,
  ): Promise<FastifyReply | undefined>;
}

/** Files in `dir`, written before the transaction commits and removed when it does not. */
export function filePhotoStore(dir: string): PhotoStore {
  return {
    put: async (_tx, name, data) => writeFileAtomically(dir, name, data),
    drop: async (name) => rmSync(join(dir, name), { force: true }),
    async send(request, reply, name, cacheControl) {
      const file = fileInside(dir, name);
      return file === undefined ? undefined : sendFile(request, reply, dir, file, cacheControl);
    },
  };
}

const TYPES: Record<string, string> = { jpg: 'image/jpeg', png: 'image/png', webp: 'image/webp' };

/** Rows of the photos table, which go with the transaction that writes them. */
export function databasePhotoStore(db: Db, now: () => number): PhotoStore {
  return {
    put: async (tx, name, data) =>
      void (await tx.insertInto('photos').values({ name, data, created_at: now() }).execute()),
    drop: async (name) => void (await db.deleteFrom('photos').where('name', '=', name).execute()),
    async send(_request, reply, name, cacheControl) {
      const row = await db
        .selectFrom('photos')
        .select('data')
        .where('name', '=', name)
        .executeTakeFirst();
      if (!row) return undefined;
      const data = Buffer.from(row.data);
      return reply
        .type(TYPES[name.slice(name.lastIndexOf('.') + 1)] ?? 'application/octet-stream')
        .header('content-length', data.length)
        .header('cache-control', cacheControl)
        .header('x-content-type-options', 'nosniff')
        .send(data);
    },
  };
}
