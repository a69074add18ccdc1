// Sends one card file, whole or one byte range of it, streamed from disk.
import { constants } from 'node:fs';
import { open } from 'node:fs/promises';
import { extname } from 'node:path';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { sendEnvelope } from '../http/envelope';
import { parseRange } from './range';

const CONTENT_TYPES: Record<string, string> = {
  '.pdf': 'application/pdf',
  '.txt': 'text/plain; charset=utf-8',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
};

// The service serves what lies on the card; choosing by ending is the app's business, so the
// type ignores case.
function contentTypeOf(name: string): string {
  return CONTENT_TYPES[extname(name).toLowerCase()] ?? 'application/octet-stream';
}

function oneHeader(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name];
  return typeof value === 'string' ? value : undefined;
}

/** `real` is the file's resolved path inside the tree; `name` the name it was asked for by. */
export async function sendCardFile(
  request: FastifyRequest,
  reply: FastifyReply,
  real: string,
  name: string,
): Promise<FastifyReply> {
  // The path was resolved just before; not following a link now keeps a swapped-in link out.
  const file = await open(real, constants.O_RDONLY | (constants.O_NOFOLLOW ?? 0)).catch(() => null);
  const info = await file?.stat();
  if (!file || !info?.isFile()) {
    await file?.close();
    return sendEnvelope(reply, 404, { message: 'Nothing on the card at this path' });
  }
  const size = info.size;
  const range = parseRange(oneHeader(request, 'range'), oneHeader(request, 'if-range'), size);
  reply.header('accept-ranges', 'bytes').header('x-content-type-options', 'nosniff');
  if (range.kind === 'unsatisfiable') {
    await file.close();
    reply.header('content-range', `bytes */${size}`);
    return sendEnvelope(reply, 416, { message: 'The requested range is not satisfiable' });
  }
  const [start, end] = range.kind === 'part' ? [range.start, range.end] : [0, size - 1];
  reply
    .code(range.kind === 'part' ? 206 : 200)
    .type(contentTypeOf(name))
    .header('content-length', end - start + 1);
  if (range.kind === 'part') reply.header('content-range', `bytes ${start}-${end}/${size}`);
  if (request.method === 'HEAD' || size === 0) {
    await file.close();
    return reply.send();
  }
  return reply.send(file.createReadStream({ start, end }));
}
