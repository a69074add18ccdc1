/*
 * Lists the notes of one chapter and opens the pressed one on the note screen. `useFolderList`
 * reads the entries, `CardList` filters them by the search text held here and draws them through
 * `noteRow`, and `openNote` passes on the file's path and title.
 */
import { useCallback, useState } from 'react';

import { translate } from '../../localisation';
import type { DirEntry } from '../../platform/signedIn';
import { Colors } from '../../theme';
import { NoteIcon } from '../../theme/icons';
import type { HomeScreenProps } from '../../routes';
import { ScreenFrame } from '../common';
import { CardList, LEVELS, noteTitle, type RowContent, rowName, useFolderList } from './card';

// Documents and texts look alike: neither the extension nor the glyph tells them apart.
const noteRow = (note: DirEntry): RowContent => ({
  text: rowName(note.name),
  trailing: <NoteIcon name="layer_1_1_" size={18} color={Colors.CHAPTER_TEXT} />,
});
/**
 * The key is the place in the shown list, so after a search the same key can stand for another
 * note; a row must keep no state of its own.
 */
const noteKey = (_note: DirEntry, position: number) => `note-${position}`;

/** The notes of one chapter: the PDF and text files of its Note folder. */
export function NotesScreen({ navigation, route }: HomeScreenProps<'Notes'>) {
  const { path, chapter } = route.params;
  const { busy, entries } = useFolderList({ level: 'notes', chapterPath: path });
  const [search, setSearch] = useState('');
  // The title ends at the first dot while the row drops just the extension: `Summary.2.pdf` is
  // listed as "Summary.2" and opens as "Summary".
  const openNote = useCallback(
    (note: DirEntry) =>
      navigation.push('Note Details', { notePath: note.path, name: noteTitle(note.name) }),
    [navigation],
  );

  return (
    <ScreenFrame backdrop="panel" busy={busy} busyTestID="card-busy">
      <CardList
        title={chapter ?? ''}
        entries={entries}
        search={search}
        onSearchChange={setSearch}
        rowKey={noteKey}
        row={noteRow}
        onPressRow={openNote}
        emptyText={translate(LEVELS.notes.emptyText)}
      />
    </ScreenFrame>
  );
}
