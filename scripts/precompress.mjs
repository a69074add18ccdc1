// Writes a brotli (.br) and a gzip (.gz) copy beside each text file of the web export, at the
// highest levels, so the reference service can send them without compressing per request.
// A copy already newer than its file is kept; one that would not be smaller is not written.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/**
 * Text, uncompressed font formats and icons (an .ico holds bitmaps, and the favicon is fetched
 * beside the first scripts); other images and woff fonts are compressed already.
 */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.map',
  '.txt',
  '.svg',
  '.ttf',
  '.otf',
  '.ico',
]);
const SMALLEST = 1024;

const CODINGS = [
  [
    '.br',
    (data) =>
      brotliCompressSync(data, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
        },
      }),
  ],
  ['.gz', (data) => gzipSync(data, { level: constants.Z_BEST_COMPRESSION })],
];

function* files(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* files(path);
    else if (entry.isFile()) yield path;
  }
}

export function precompress(dir) {
  for (const file of files(dir)) {
    const info = statSync(file);
    if (!COMPRESSIBLE.has(extname(file).toLowerCase()) || info.size < SMALLEST) continue;
    let data;
    for (const [ending, compress] of CODINGS) {
      const copy = statSync(file + ending, { throwIfNoEntry: false });
      if (copy && copy.mtimeMs >= info.mtimeMs) continue;
      data ??= readFileSync(file);
      const compressed = compress(data);
      if (compressed.length < data.length) writeFileSync(file + ending, compressed);
    }
  }
}
