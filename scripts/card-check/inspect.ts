// Walks a card folder with the app's and the service's own rules and says, per subject and
// chapter, what each list will show and what it will leave out, and why; and which listed files
// a reader will not open.
import { join } from 'node:path';

import { type FolderEntry, type LeftOut, readFolderEntries } from '../../service/src/card/tree';
import type { DirEntry } from '../../src/platform/card/types';
import {
  isSubjectCode,
  type Level,
  LEVELS,
  MATERIAL_LEVELS,
  noteTitle,
  rowName,
  skipReason,
  type SkipReason,
} from '../../src/screens/material/card/rules';
import { contentTrap } from './content';

/** One line of the report: an entry listed, skipped, or a note on what a screen will show. */
export type Finding =
  | { kind: 'listed'; path: string; row: string; title?: string }
  | { kind: 'bad'; path: string; why: string }
  | { kind: 'skipped'; path: string; why: string }
  | { kind: 'empty'; path: string; level: Level }
  | { kind: 'missing'; path: string; level: Level };

/**
 * Phrases that `explain` sets into its sentences, so each must read well after "only" and "one of
 * the".
 */
const WHAT: Record<Level, string> = {
  subject: 'chapter folders',
  notes: '.txt and .pdf files',
  audio: '.mp3 files',
  video: '.mp4 files',
};

/**
 * Reasons found while a folder is being read, before any rule about levels or endings is applied.
 */
const LEFT_OUT: Record<LeftOut, string> = {
  'name-not-utf8': 'the name is not valid UTF-8: the app cannot open it',
  'name-unreachable': 'the name holds a "\\": the app cannot open it',
  'link-out': 'a link that leads out of the card',
  'link-nowhere': 'a link that leads nowhere',
  'link-loop': 'a link that leads round in a loop',
  'special-file': 'neither a file nor a folder (a pipe, socket or device)',
};

function explain(level: Level, entry: DirEntry, reason: SkipReason): string {
  switch (reason) {
    case 'file-in-subject':
      return 'a file where a chapter folder belongs';
    case 'folder-in-material': {
      // Asks the rule again about the same name as if it were a file. For notes, Old.pdf would
      // then be listed, so the report says it is named like a file; a folder called Old gets the
      // shorter wording.
      const namedLikeFile = skipReason(level, { ...entry, kind: 'file' }) === null;
      return `a folder${namedLikeFile ? ' named like a file' : ''}: only ${WHAT[level]} are listed here`;
    }
    case 'ending-in-wrong-case':
      return `the ending is not in lower case: only ${WHAT[level]} are listed`;
    case 'other-ending':
      return `not one of the ${WHAT[level]} listed here`;
  }
}

/**
 * Gathers the findings of one walk in the order they are to be printed. Its methods take two
 * paths: `path` is where to read, `shown` is what the report prints, relative to the card.
 */
class CardWalk {
  readonly findings: Finding[] = [];

  constructor(private readonly root: string) {}

  skip(path: string, why: string) {
    this.findings.push({ kind: 'skipped', path, why });
  }

  /** The folder's entries as the app gets them; those left out are reported as skipped. */
  async read(path: string, shown: string): Promise<DirEntry[]> {
    const entries: DirEntry[] = [];
    for (const entry of await readFolderEntries(this.root, path)) {
      const at = shown ? `${shown}/${entry.name}` : entry.name;
      // A left-out entry carries a reason instead of a kind, so it must be dropped here: the
      // callers decide by `kind`.
      if (isLeftOut(entry)) this.skip(at, LEFT_OUT[entry.leftOut]);
      else entries.push({ name: entry.name, path: join(path, entry.name), kind: entry.kind });
    }
    return entries;
  }

  /**
   * Reports one list of the app, a subject's chapters or one material folder, and returns the
   * entries that list keeps.
   */
  async level(level: Level, path: string, shown: string): Promise<DirEntry[]> {
    const entries = await this.read(path, shown);
    const kept: DirEntry[] = [];
    for (const entry of entries) {
      const reason = skipReason(level, entry);
      const at = `${shown}/${entry.name}`;
      if (reason) {
        this.skip(at, explain(level, entry, reason));
        continue;
      }
      // Kept before the content is judged: a bad file still has its row, so a folder holding only
      // bad files is not reported as empty.
      kept.push(entry);
      // Chapters are folders, so they must leave the loop before the content check, which opens
      // its path as a file.
      if (level === 'subject') {
        this.findings.push({ kind: 'listed', path: at, row: entry.name });
        continue;
      }
      const trap = await contentTrap(entry.path);
      if (trap) this.findings.push({ kind: 'bad', path: at, why: trap });
      else {
        const title = level === 'notes' ? noteTitle(entry.name) : undefined;
        this.findings.push({ kind: 'listed', path: at, row: rowName(entry.name), title });
      }
    }
    // Counts what was kept, not what was found: a folder whose entries were all skipped is
    // reported as empty as well.
    if (kept.length === 0) this.findings.push({ kind: 'empty', path: shown, level });
    return kept;
  }

  async chapter(path: string, shown: string): Promise<void> {
    // Collected first and walked afterwards, so the report follows the order of MATERIAL_LEVELS
    // and not that of the folder. Names must match exactly: "Notes" is skipped.
    const folders = new Map<string, DirEntry>();
    const named = MATERIAL_LEVELS.map((level) => LEVELS[level].folder);
    for (const entry of await this.read(path, shown)) {
      if (named.includes(entry.name)) folders.set(entry.name, entry);
      else this.skip(`${shown}/${entry.name}`, `not ${named.join(', ')}: never read`);
    }
    for (const level of MATERIAL_LEVELS) {
      const folder = folders.get(LEVELS[level].folder as string);
      const at = `${shown}/${LEVELS[level].folder}`;
      // A plain file called Note passes the name test above but is no directory, so it is reported
      // as missing, just like an absent folder.
      if (folder?.kind === 'directory') await this.level(level, folder.path, at);
      else this.findings.push({ kind: 'missing', path: at, level });
    }
  }
}

/**
 * Narrows the type too, which is what lets `read` use `leftOut` in one branch and `kind` in the
 * other.
 */
const isLeftOut = (entry: FolderEntry): entry is Extract<FolderEntry, { leftOut: LeftOut }> =>
  'leftOut' in entry;

/**
 * Everything the app will make of the card folder `root` (a real path). With `subjectCodes`
 * (the service's subject list), subject folders that no subject names are skipped, and subjects
 * without a folder are noted.
 */
export async function inspectCard(
  root: string,
  subjectCodes?: readonly string[],
): Promise<Finding[]> {
  const walk = new CardWalk(root);
  const subjects: DirEntry[] = [];
  for (const entry of await walk.read(root, '')) {
    if (entry.kind === 'file') walk.skip(entry.name, 'a file where a subject folder belongs');
    else if (subjectCodes && !subjectCodes.includes(entry.name)) {
      walk.skip(entry.name, 'the service lists no subject with this code');
    } else subjects.push(entry);
  }
  for (const code of subjectCodes ?? []) {
    // Tested first, so that a code such as ".." is never reported as a mere absent folder. The
    // quotes from JSON keep even a blank code visible in the report.
    if (!isSubjectCode(code))
      walk.skip(JSON.stringify(code), 'a subject code that names no folder');
    else if (!subjects.some((subject) => subject.name === code)) {
      walk.findings.push({ kind: 'missing', path: code, level: 'subject' });
    }
  }
  // Runs last and one folder at a time: top-level findings come first, then each subject's chapter
  // list followed by the materials of its chapters. Walking in parallel would mix the lines, as
  // all share one array.
  for (const subject of subjects) {
    for (const chapter of await walk.level('subject', subject.path, subject.name)) {
      await walk.chapter(chapter.path, `${subject.name}/${chapter.name}`);
    }
  }
  return walk.findings;
}
