// The card tree on disk: where a request may read, and what a folder holds.
import type { Dirent } from 'node:fs';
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

function isInside(root: string, path: string): boolean {
  return path === root || path.startsWith(root.endsWith(sep) ? root : root + sep);
}

/** The real path of `path`, or null when it is missing or a link leads out of `root`. */
async function realInside(root: string, path: string): Promise<string | null> {
  try {
    const real = await realpath(path);
    return isInside(root, real) ? real : null;
  } catch {
    return null;
  }
}

/** What lies at `names` under the real `root`, with its real path; null when nothing may be read there. */
export async function locate(
  root: string,
  names: readonly string[],
): Promise<{ real: string; kind: CardEntry['kind'] } | null> {
  const real = await realInside(root, join(root, ...names));
  if (!real) return null;
  const found = await stat(real).catch(() => null);
  if (found?.isDirectory()) return { real, kind: 'directory' };
  if (found?.isFile()) return { real, kind: 'file' };
  return null;
}

async function kindOf(
  root: string,
  folder: string,
  entry: Dirent,
): Promise<CardEntry['kind'] | null> {
  if (entry.isDirectory()) return 'directory';
  if (entry.isFile()) return 'file';
  // Links (and entries whose type the file system did not say) count by what they lead to,
  // and only when that lies inside the tree.
  const real = await realInside(root, join(folder, entry.name));
  if (!real) return null;
  const found = await stat(real).catch(() => null);
  return found?.isDirectory() ? 'directory' : found?.isFile() ? 'file' : null;
}

/**
 * The files and folders of the real folder `folder`, addressed under `base` and `names`, sorted
 * by name (code unit order) so every listing of a folder reads the same. Names that no address
 * could reach again, links out of the tree and special files are left out.
 */
export async function listFolder(
  root: string,
  folder: string,
  base: string,
  names: readonly string[],
): Promise<CardEntry[]> {
  const entries = (await readdir(folder, { withFileTypes: true })).filter((entry) =>
    isPlainName(entry.name),
  );
  entries.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  const listed: CardEntry[] = [];
  for (const entry of entries) {
    const kind = await kindOf(root, folder, entry);
    if (kind) listed.push({ name: entry.name, path: cardUrl(base, [...names, entry.name]), kind });
  }
  return listed;
}
