// The card tree on disk: where a request may read, and what a folder holds. The card checker
// (scripts/card-check) reads folders through `readFolderEntries` too, so it reports exactly
// what the service leaves out.
import { readdir, realpath, stat } from 'node:fs/promises';
import { join, sep } from 'node:path';

import { cardUrl, isPlainName } from './cardPath';

/** One folder entry, shaped like the app's own file-system listing gives it. */
export interface CardEntry {
  name: string;
  /** Server-absolute URL path of the entry; append "/" and an encoded name to go one level down. */
  path: string;
  kind: 'file' | 'directory';
}

/** Why a folder's listing leaves an entry out. */
export type LeftOut =
  'name-not-utf8' | 'name-unreachable' | 'link-out' | 'link-nowhere' | 'link-loop' | 'special-file';

/**
 * One entry of a folder as it lies on disk: what it counts as, or why it is left out. `name`
 * is its name decoded (a name that is not UTF-8 shows replacement characters).
 */
export type FolderEntry =
  { name: string; kind: CardEntry['kind'] } | { name: string; leftOut: LeftOut };

function isInside(root: string, path: string): boolean {
  return path === root || path.startsWith(root.endsWith(sep) ? root : root + sep);
}

type Resolved = { real: string } | { leftOut: 'link-out' | 'link-nowhere' | 'link-loop' };

/** Where `path` really leads, when that lies inside `root`. */
async function resolveInside(root: string, path: string): Promise<Resolved> {
  try {
    const real = await realpath(path);
    return isInside(root, real) ? { real } : { leftOut: 'link-out' };
  } catch (error) {
    return {
      leftOut: (error as NodeJS.ErrnoException).code === 'ELOOP' ? 'link-loop' : 'link-nowhere',
    };
  }
}

async function kindAt(real: string): Promise<CardEntry['kind'] | null> {
  const found = await stat(real).catch(() => null);
  return found?.isDirectory() ? 'directory' : found?.isFile() ? 'file' : null;
}

/** What lies at `names` under the real `root`, with its real path; null when nothing may be read there. */
export async function locate(
  root: string,
  names: readonly string[],
): Promise<{ real: string; kind: CardEntry['kind'] } | null> {
  const resolved = await resolveInside(root, join(root, ...names));
  if (!('real' in resolved)) return null;
  const kind = await kindAt(resolved.real);
  return kind ? { real: resolved.real, kind } : null;
}

// A name that is not UTF-8 would be listed with replacement characters, an address that
// opens nothing.
const utf8 = new TextDecoder('utf-8', { fatal: true });

function decodeName(bytes: Buffer): { name: string; valid: boolean } {
  try {
    return { name: utf8.decode(bytes), valid: true };
  } catch {
    return { name: bytes.toString('utf8'), valid: false };
  }
}

/**
 * Every entry of the real folder `folder`, sorted by name (code unit order) so every listing of
 * a folder reads the same. Links count by what they lead to, and only when that lies inside the
 * tree; special files, names no address could reach again and names that are not UTF-8 are
 * left out.
 */
export async function readFolderEntries(root: string, folder: string): Promise<FolderEntry[]> {
  const entries = await readdir(folder, { withFileTypes: true, encoding: 'buffer' });
  const read = entries.map((entry) => ({ entry, ...decodeName(entry.name) }));
  read.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  const judged: FolderEntry[] = [];
  for (const { entry, name, valid } of read) {
    if (!valid) judged.push({ name, leftOut: 'name-not-utf8' });
    else if (!isPlainName(name)) judged.push({ name, leftOut: 'name-unreachable' });
    else if (entry.isDirectory()) judged.push({ name, kind: 'directory' });
    else if (entry.isFile()) judged.push({ name, kind: 'file' });
    else if (!entry.isSymbolicLink()) judged.push({ name, leftOut: 'special-file' });
    else {
      const resolved = await resolveInside(root, join(folder, name));
      const kind = 'real' in resolved ? await kindAt(resolved.real) : null;
      if (kind) judged.push({ name, kind });
      else
        judged.push({ name, leftOut: 'leftOut' in resolved ? resolved.leftOut : 'special-file' });
    }
  }
  return judged;
}

/** The listing of the real folder `folder`, addressed under `base` and `names`. */
export async function listFolder(
  root: string,
  folder: string,
  base: string,
  names: readonly string[],
): Promise<CardEntry[]> {
  const listed: CardEntry[] = [];
  for (const entry of await readFolderEntries(root, folder)) {
    if ('kind' in entry) {
      listed.push({
        name: entry.name,
        path: cardUrl(base, [...names, entry.name]),
        kind: entry.kind,
      });
    }
  }
  return listed;
}
