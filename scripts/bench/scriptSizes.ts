// Sizes of a web export's scripts: the ones its index.html loads at once, and the split-off
// ones the app loads later through import().
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface Size {
  files: number;
  raw: number;
  gzip: number;
}

const SCRIPT_DIR = '_expo/static/js/web';

/**
 * Each file is gzipped on its own and the results are summed, as for separate downloads. An empty
 * list gives zeros, and an unreadable path throws.
 */
export function sizeOf(paths: string[]): Size {
  return paths.reduce(
    (sum, path) => {
      const bytes = readFileSync(path);
      return {
        files: sum.files + 1,
        raw: sum.raw + bytes.length,
        gzip: sum.gzip + gzipSync(bytes).length,
      };
    },
    { files: 0, raw: 0, gzip: 0 },
  );
}

export function scriptSizes(webDir: string): { initial: Size; later: Size } {
  const html = readFileSync(join(webDir, 'index.html'), 'utf8');
  // The leading slash stays outside the capture: src="/_expo/static/js/web/a.js" gives
  // "_expo/static/js/web/a.js", which can be joined to webDir and has the form that `all` uses.
  const initial = [...html.matchAll(/<script[^>]+src="\/?([^"]+)"/g)].map((match) => match[1]);
  const all = readdirSync(join(webDir, SCRIPT_DIR))
    .filter((name) => name.endsWith('.js'))
    .map((name) => `${SCRIPT_DIR}/${name}`);
  // Plain string equality works here because both lists hold slash-separated paths relative to
  // webDir.
  const later = all.filter((path) => !initial.includes(path));
  return {
    initial: sizeOf(initial.map((path) => join(webDir, path))),
    later: sizeOf(later.map((path) => join(webDir, path))),
  };
}
