import { useEffect, useState } from 'react';

import { cardFiles } from '../../platform/signedIn';
import { ensureReadPermission } from './card';

async function readNote(path: string): Promise<string> {
  if (!(await ensureReadPermission())) return '';
  try {
    return await cardFiles.readTextFile(path);
  } catch {
    return '';
  }
}

/**
 * The whole text of the note at `path` (null for none), read anew whenever the path changes;
 * empty when it cannot be read. The permission is checked before every read.
 */
export function useNoteText(path: string | null): { busy: boolean; content: string } {
  // Kept with the path it was read from, so another path's text is never shown.
  const [note, setNote] = useState<{ path: string; content: string } | null>(null);
  useEffect(() => {
    if (path === null) return;
    let live = true;
    void readNote(path).then((content) => {
      if (live) setNote({ path, content });
    });
    return () => {
      live = false;
    };
  }, [path]);
  if (path === null) return { busy: false, content: '' };
  return note?.path === path ? { busy: false, content: note.content } : { busy: true, content: '' };
}
