// Where profile photos are kept: files in the data folder (SQLite, one machine), or rows in the
// database (PostgreSQL), so that any process on any machine serves any photo.
import { rmSync } from 'node:fs';
import { join } from 'node:path';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { writeFileAtomically } from '../dataDir';
import { fileInside, sendFile } from '../web/files';
import type { Db } from './database';

export interface PhotoStore {
  /** Keeps a photo under `name` in place of `replaced` (none: '') as part of the transaction
   * `tx` (the profile write). */
  put(tx: Db, name: string, data: Buffer, replaced: string): Promise<void>;
  /** After the transaction: what is left of the photo it replaced, once it committed, or of its
   * own new one, once it did not. */
  settle(leftOver: string): Promise<void>;
  /** Sends the photo with `cacheControl`; undefined when there is none by that name. */
  send(
    request: FastifyRequest,
    reply: FastifyReply,
    name: string,
    cacheControl: string,
  ): Promise<FastifyReply | undefined>;
}

/** Files in `dir`, written before the transaction commits and removed when it does not; the
 * replaced one goes once it has (a crash between leaves a file the sweep removes). */
export function filePhotoStore(dir: string): PhotoStore {
  return {
    put: async (_tx, name, data) => writeFileAtomically(dir, name, data),
    settle: async (leftOver) => rmSync(join(dir, leftOver), { force: true }),
    async send(request, reply, name, cacheControl) {
      const file = fileInside(dir, name);
      return file === undefined ? undefined : sendFile(request, reply, dir, file, cacheControl);
    },
  };
}

const TYPES: Record<string, string> = { jpg: 'image/jpeg', png: 'image/png', webp: 'image/webp' };

/** Rows of the photos table: the new one and the replaced one come and go with the transaction,
 * so nothing is left over. */
export function databasePhotoStore(db: Db, now: () => number): PhotoStore {
  return {
    async put(tx, name, data, replaced) {
      await tx.insertInto('photos').values({ name, data, created_at: now() }).execute();
      if (replaced) await tx.deleteFrom('photos').where('name', '=', replaced).execute();
    },
    settle: async () => undefined,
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
