// The demo storage card over HTTP, read-only: a folder's address answers its JSON listing, a
// file's address answers the file (with byte ranges, for seeking audio and video). The address
// of an entry is the route's prefix followed by one encoded segment per name.
import { realpathSync, statSync } from 'node:fs';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { ok, sendEnvelope } from '../http/envelope';
import { cardUrl, parseCardPath } from './cardPath';
import { sendCardFile } from './sendFile';
import { listFolder, locate } from './tree';

export type { CardEntry } from './tree';

export interface CardOptions {
  /** Folder holding one folder per subject. */
  root: string;
  /** URL path the card is served under; "/card" unless given. */
  prefix?: string;
}

const PREFIX = /^(\/[A-Za-z0-9._~-]+)+$/;

/**
 * Adds the card routes to `app`. Also a Fastify plugin: `app.register(registerCard, { root })`
 * (give the prefix here, not to `register`, which would put it in front a second time).
 */
export async function registerCard(app: FastifyInstance, options: CardOptions): Promise<void> {
  const root = realpathSync(options.root);
  if (!statSync(root).isDirectory())
    throw new Error(`The card root is not a folder: ${options.root}`);
  const prefix = options.prefix ?? '/card';
  if (!PREFIX.test(prefix))
    throw new Error(`The card prefix must be a URL path like "/card": ${prefix}`);

  async function answer(request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply> {
    // Read the raw address: the router's decoded parameter would hide an encoded "/".
    const base = (request.routeOptions.url ?? prefix).replace(/\/\*$/, '');
    const names = parseCardPath(request.url.split('?')[0].slice(base.length));
    if (!names) return sendEnvelope(reply, 400, { message: 'The card path is not valid' });
    const found = await locate(root, names);
    if (found?.kind === 'directory') {
      const entries = await listFolder(root, found.real, base, names);
      // The card may change between visits; a cached listing would hide new material.
      return reply
        .header('cache-control', 'no-cache')
        .send(ok({ path: cardUrl(base, names), entries }));
    }
    if (found?.kind === 'file')
      return sendCardFile(request, reply, found.real, names[names.length - 1]);
    return sendEnvelope(reply, 404, { message: 'Nothing on the card at this path' });
  }

  for (const url of [prefix, `${prefix}/*`])
    app.route({ method: ['GET', 'HEAD'], url, handler: answer });
}
