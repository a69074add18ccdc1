// Walks a card folder with the app's own rules and says, per subject and chapter, what each list
// will show and what it will leave out, and why.
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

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

/** One line of the report: an entry listed, skipped, or a note on what a screen will show. */
export type Finding =
  | { kind: 'listed'; path: string; row: string; title?: string }
  | { kind: 'skipped'; path: string; why: string }
  | { kind: 'empty'; path: string; level: Level }
  | { kind: 'missing'; path: string; level: Level };

const WHAT: Record<Level, string> = {
  subject: 'chapter folders',
  notes: '.txt and .pdf files',
  audio: '.mp3 files',
  video: '.mp4 files',
};

function explain(level: Level, entry: DirEntry, reason: SkipReason): string {
  switch (reason) {
    case 'file-in-subject':
      return 'a file where a chapter folder belongs';
    case 'folder-in-material': {
      const namedLikeFile = skipReason(level, { ...entry, kind: 'file' }) === null;
      return `a folder${namedLikeFile ? ' named like a file' : ''}: only ${WHAT[level]} are listed here`;
    }
    case 'ending-in-wrong-case':
      return `the ending is not in lower case: only ${WHAT[level]} are listed`;
    case 'other-ending':
      return `not one of the ${WHAT[level]} listed here`;
  }
}

/** A folder's entries as the phone's file system gives them: links count as what they lead to. */
function readFolder(path: string): DirEntry[] {
  return readdirSync(path).map((name) => {
    const entryPath = join(path, name);
    const isFolder = statSync(entryPath, { throwIfNoEntry: false })?.isDirectory() ?? false;
    return { name, path: entryPath, kind: isFolder ? 'directory' : 'file' };
  });
}

const isFolder = (path: string) =>
  statSync(path, { throwIfNoEntry: false })?.isDirectory() ?? false;

function inspectLevel(level: Level, path: string, shown: string, findings: Finding[]): DirEntry[] {
  const entries = readFolder(path);
  const kept = entries.filter((entry) => skipReason(level, entry) === null);
  for (const entry of entries) {
    const reason = skipReason(level, entry);
    const at = `${shown}/${entry.name}`;
    if (reason) findings.push({ kind: 'skipped', path: at, why: explain(level, entry, reason) });
    else if (level === 'subject') findings.push({ kind: 'listed', path: at, row: entry.name });
    else {
      const title = level === 'notes' ? noteTitle(entry.name) : undefined;
      findings.push({ kind: 'listed', path: at, row: rowName(entry.name), title });
    }
  }
  if (kept.length === 0) findings.push({ kind: 'empty', path: shown, level });
  return kept;
}

const MATERIAL_FOLDERS = new Set(MATERIAL_LEVELS.map((level) => LEVELS[level].folder));

function inspectChapter(path: string, shown: string, findings: Finding[]): void {
  for (const name of readdirSync(path)) {
    if (!MATERIAL_FOLDERS.has(name)) {
      const folders = [...MATERIAL_FOLDERS].join(', ');
      findings.push({
        kind: 'skipped',
        path: `${shown}/${name}`,
        why: `not ${folders}: never read`,
      });
    }
  }
  for (const level of MATERIAL_LEVELS) {
    const folder = LEVELS[level].folder as string;
    const at = `${shown}/${folder}`;
    if (isFolder(join(path, folder))) inspectLevel(level, join(path, folder), at, findings);
    else findings.push({ kind: 'missing', path: at, level });
  }
}

/**
 * Everything the app will make of the card folder `root`. With `subjectCodes` (the service's
 * subject list), subject folders that no subject names are skipped, and subjects without a
 * folder are noted.
 */
export function inspectCard(root: string, subjectCodes?: readonly string[]): Finding[] {
  const findings: Finding[] = [];
  const skip = (path: string, why: string) => findings.push({ kind: 'skipped', path, why });
  const folders: string[] = [];
  for (const entry of readFolder(root)) {
    if (entry.kind === 'file') skip(entry.name, 'a file where a subject folder belongs');
    else if (subjectCodes && !subjectCodes.includes(entry.name)) {
      skip(entry.name, 'the service lists no subject with this code');
    } else folders.push(entry.name);
  }
  for (const code of subjectCodes ?? []) {
    if (!isSubjectCode(code)) skip(JSON.stringify(code), 'a subject code that names no folder');
    else if (!folders.includes(code))
      findings.push({ kind: 'missing', path: code, level: 'subject' });
  }
  for (const code of folders) {
    for (const chapter of inspectLevel('subject', join(root, code), code, findings)) {
      inspectChapter(chapter.path, `${code}/${chapter.name}`, findings);
    }
  }
  return findings;
}
