// Sends a file from inside a folder; a request can never reach outside it (no "..", no links
// pointing out, the precompressed copies' included). Every file goes out with its length; one that the build precompressed goes
// out compressed when the client accepts it.
import { createReadStream, realpathSync, statSync } from 'node:fs';
import { extname, resolve, sep } from 'node:path';

import type { FastifyReply, FastifyRequest } from 'fastify';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

/** Content codings by the ending of their precompressed copy, the preferred first. */
const CODINGS = [
  { name: 'br', ending: '.br' },
  { name: 'gzip', ending: '.gz' },
] as const;

/** The real path of `path` (links followed) when it is a file inside `root`, else undefined. */
function realFileInside(root: string, path: string): string | undefined {
  try {
    const base = realpathSync(root);
    const target = realpathSync(resolve(base, path));
    if (!target.startsWith(base + sep) || !statSync(target).isFile()) return undefined;
    return target;
  } catch {
    return undefined;
  }
}

/** The real path of `urlPath` inside `root` when it names a file there, else undefined. */
export function fileInside(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  return realFileInside(root, `.${sep}${decoded}`);
}

/** The weight the client gives each coding in `Accept-Encoding` ("*" for the others). */
function weights(header: string | string[] | undefined): Map<string, number> {
  const result = new Map<string, number>();
  for (const item of String(header ?? '').split(',')) {
    const [name, ...params] = item.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((param) => param.trim()).find((param) => param.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    result.set(name, Number.isFinite(weight) ? weight : 0);
  }
  return result;
}

/** A precompressed copy inside `root` (a link may point anywhere) no older than the file. */
function copy(
  root: string,
  file: string,
  ending: string,
  built: number,
): { path: string; size: number } | null {
  const path = realFileInside(root, file + ending);
  const info = path && statSync(path);
  return info && info.mtimeMs >= built ? { path, size: info.size } : null;
}

/** Sends `file`, a real path inside `root` as `fileInside` gives it. */
export function sendFile(
  request: FastifyRequest,
  reply: FastifyReply,
  root: string,
  file: string,
  cacheControl = 'no-cache',
): FastifyReply {
  const info = statSync(file);
  const accepted = weights(request.headers['accept-encoding']);
  const copies = CODINGS.map((coding) => ({
    ...coding,
    copy: copy(root, file, coding.ending, info.mtimeMs),
  }));
  let chosen: { name: string; path: string; size: number } | undefined;
  let best = 0;
  for (const { name, copy } of copies) {
    const weight = accepted.get(name) ?? accepted.get('*') ?? 0;
    if (copy && weight > best) [chosen, best] = [{ name, ...copy }, weight];
  }
  if (copies.some(({ copy }) => copy)) reply.header('vary', 'Accept-Encoding');
  if (chosen) reply.header('content-encoding', chosen.name);
  return reply
    .type(TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream')
    .header('content-length', chosen?.size ?? info.size)
    .header('cache-control', cacheControl)
    .header('x-content-type-options', 'nosniff')
    .send(createReadStream(chosen?.path ?? file));
}
