// What counts at each level of the card tree, and how names become what the screens show.
// Free of React Native, so the card checker (scripts/card-check.ts) applies the very same rules.
// Its imports reach only files that Node can load as they are.
import type { TranslationKey } from '../../../localisation/en';
import type { DirEntry } from '../../../platform/card/types';

/** A list shows 500 ms after its entries are read, never at once. */
export const SETTLE_MS = 500;

/** A text note shows at most its first mebibyte: a far bigger one would exhaust the memory. */
export const NOTE_TEXT_LIMIT_BYTES = 1024 * 1024;

export type MaterialLevel = 'notes' | 'audio' | 'video';
export type Level = 'subject' | MaterialLevel;

interface LevelRule {
  /** The folder's name inside a chapter folder; a subject folder is named by its code. */
  folder?: string;
  keeps: DirEntry['kind'];
  /** Name endings a kept file needs, matched exactly, case included. */
  endings: readonly string[];
  /** What the list shows when nothing passes. */
  emptyText: TranslationKey;
}

export const LEVELS: Readonly<Record<Level, LevelRule>> = {
  subject: { keeps: 'directory', endings: [], emptyText: 'noChaptersFound' },
  notes: { folder: 'Note', keeps: 'file', endings: ['.txt', '.pdf'], emptyText: 'noNotesFound' },
  audio: { folder: 'Audio', keeps: 'file', endings: ['.mp3'], emptyText: 'noAudioFiles' },
  video: { folder: 'Video', keeps: 'file', endings: ['.mp4'], emptyText: 'noVideosFound' },
};

export const MATERIAL_LEVELS: readonly MaterialLevel[] = ['notes', 'audio', 'video'];

/** Why a level leaves an entry out. */
export type SkipReason =
  'file-in-subject' | 'folder-in-material' | 'ending-in-wrong-case' | 'other-ending';

export function skipReason(level: Level, entry: DirEntry): SkipReason | null {
  const rule = LEVELS[level];
  if (entry.kind !== rule.keeps) {
    return rule.keeps === 'directory' ? 'file-in-subject' : 'folder-in-material';
  }
  if (rule.endings.length === 0 || rule.endings.some((ending) => entry.name.endsWith(ending))) {
    return null;
  }
  const lower = entry.name.toLowerCase();
  return rule.endings.some((ending) => lower.endsWith(ending))
    ? 'ending-in-wrong-case'
    : 'other-ending';
}

/** The entries a level keeps, in the order given. */
export function keptEntries(level: Level, entries: readonly DirEntry[]): DirEntry[] {
  return entries.filter((entry) => skipReason(level, entry) === null);
}

/** A subject code names exactly one folder: never empty, "." or "..", and holding no "/". */
export function isSubjectCode(code: unknown): code is string {
  return (
    typeof code === 'string' && code !== '' && code !== '.' && code !== '..' && !code.includes('/')
  );
}

/** A note, audio or video row shows the file's name without its extension and dot. */
export function rowName(name: string): string {
  return name.slice(0, -4);
}

/** The note viewer's title: the file name up to its first dot. */
export function noteTitle(name: string): string {
  return name.split('.')[0];
}

/** The search of every card list: the whole name, extension included, without regard to case. */
export function matchesSearch(entry: DirEntry, search: string): boolean {
  return entry.name.toLowerCase().includes(search.toLowerCase());
}
