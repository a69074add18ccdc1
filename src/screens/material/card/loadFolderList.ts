import { useEffect, useState } from 'react';

import { cardFiles, type DirEntry } from '../../../platform/signedIn';
import { settings } from '../../../settings';
import { isSubjectCode, keptEntries, LEVELS, type MaterialLevel, SETTLE_MS } from './rules';

/** A folder a list screen shows: a subject's folder, or one material folder of a chapter. */
export type CardFolder =
  { level: 'subject'; subjectCode: string } | { level: MaterialLevel; chapterPath: string };

export function findCardRoot(): Promise<string | null> {
  return cardFiles.findCardRoot(settings.cardRootUrl);
}

export const ensureReadPermission = (): Promise<boolean> => cardFiles.ensureReadPermission();

function folderPath(root: string, folder: CardFolder): string | null {
  if (folder.level === 'subject') {
    return isSubjectCode(folder.subjectCode) ? cardFiles.childPath(root, folder.subjectCode) : null;
  }
  // Only the subject folder is built from the root; later levels come from the chapter's path.
  return `${folder.chapterPath}/${LEVELS[folder.level].folder}`;
}

const settle = () => new Promise((done) => setTimeout(done, SETTLE_MS));

/** A step between reading the kept entries and the settle delay; it must not fail. */
export type CompleteEntries<T extends DirEntry> = (entries: DirEntry[]) => Promise<T[]>;

/**
 * The entries of `folder` that its level keeps, in the file system's order, or as `complete`
 * gives them (the audio list adds each file's length). Any failure (no card, no permission, no
 * readable folder) gives an empty list at once; a read that worked gives its list after the
 * settle delay, also when nothing in it is kept.
 */
export async function loadFolderList<T extends DirEntry = DirEntry>(
  folder: CardFolder,
  complete?: CompleteEntries<T>,
): Promise<T[]> {
  const root = await findCardRoot();
  const path = root === null ? null : folderPath(root, folder);
  if (path === null || !(await ensureReadPermission())) return [];
  let entries: DirEntry[];
  try {
    entries = keptEntries(folder.level, await cardFiles.readFolder(path));
  } catch {
    return [];
  }
  // Without a step of its own the list is the entries as read, and T is DirEntry.
  const completed = complete ? await complete(entries) : (entries as T[]);
  await settle();
  return completed;
}

/**
 * A list screen's listing: busy until `loadFolderList` ends. It runs once, when the screen is
 * created; a listing that ends after the screen has closed changes nothing.
 */
export function useFolderList(folder: CardFolder): { busy: boolean; entries: DirEntry[] } {
  const [listed] = useState(folder);
  const [state, setState] = useState({ busy: true, entries: [] as DirEntry[] });
  useEffect(() => {
    let live = true;
    void loadFolderList(listed).then((entries) => {
      if (live) setState({ busy: false, entries });
    });
    return () => {
      live = false;
    };
  }, [listed]);
  return state;
}
