import { useEffect, useState } from 'react';

import { cardFiles } from '../../platform/signedIn';
import { ensureReadPermission, NOTE_TEXT_LIMIT_BYTES } from './card';

export interface NoteText {
  busy: boolean;
  content: string;
  /** The file goes on past `content`. */
  cut: boolean;
}

const NOTHING = { text: '', cut: false };

async function readNote(path: string): Promise<{ text: string; cut: boolean }> {
  if (!(await ensureReadPermission())) return NOTHING;
  try {
    return await cardFiles.readTextFile(path, NOTE_TEXT_LIMIT_BYTES);
  } catch {
    return NOTHING;
  }
}

/**
 * The text of the note at `path` (null for none), read anew whenever the path changes; empty
 * when it cannot be read. The permission is checked before every read.
 */
export function useNoteText(path: string | null): NoteText {
  // Kept with the path it was read from, so another path's text is never shown.
  const [note, setNote] = useState<{ path: string; text: string; cut: boolean } | null>(null);
  useEffect(() => {
    if (path === null) return;
    let live = true;
    void readNote(path).then((read) => {
      if (live) setNote({ path, ...read });
    });
    return () => {
      live = false;
    };
  }, [path]);
  if (path === null || note?.path !== path) return { busy: path !== null, content: '', cut: false };
  return { busy: false, content: note.text, cut: note.cut };
}
