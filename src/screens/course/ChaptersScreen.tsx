/*
 * Lists the folders of one subject and opens the choice of media for the one tapped. The folder
 * hook supplies the entries and the busy flag, while the search text is state of this screen,
 * handed to the list together with the functions that describe a row.
 */
import { useCallback, useState } from 'react';

import { translate } from '../../localisation';
import type { DirEntry } from '../../platform/signedIn';
import { Colors } from '../../theme';
import { Feather } from '../../theme/icons';
import type { HomeScreenProps } from '../../routes';
import { ScreenFrame } from '../common';
import { CardList, LEVELS, type RowContent, useFolderList } from '../material/card';

const chapterRow = (chapter: DirEntry): RowContent => ({
  text: chapter.name,
  trailing: <Feather name="folder-minus" size={18} color={Colors.CHAPTER_TEXT} />,
});
/**
 * A name is enough as a key, since two folders in the same parent cannot share one.
 */
const chapterKey = (chapter: DirEntry) => chapter.name;

/** The chapters of one subject: the folders of its folder on the card. */
export function ChaptersScreen({ navigation, route }: HomeScreenProps<'Chapters'>) {
  const { subjectCode, subjectName } = route.params;
  const { busy, entries } = useFolderList({ level: 'subject', subjectCode });
  const [search, setSearch] = useState('');
  // Passes the path on as the card gave it, so the next screen need not build it from the name.
  const openChapter = useCallback(
    (chapter: DirEntry) =>
      navigation.push('Select Media', { path: chapter.path, chapter: chapter.name }),
    [navigation],
  );

  return (
    <ScreenFrame backdrop="panel" busy={busy} busyTestID="card-busy">
      <CardList
        title={subjectName || translate('chapters')}
        entries={entries}
        search={search}
        onSearchChange={setSearch}
        rowKey={chapterKey}
        row={chapterRow}
        onPressRow={openChapter}
        emptyText={translate(LEVELS.subject.emptyText)}
      />
    </ScreenFrame>
  );
}
