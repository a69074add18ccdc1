import { memo, type ReactNode, useCallback, useMemo } from 'react';
import { FlatList, type ListRenderItem, Pressable, StyleSheet, Text, View } from 'react-native';

import { useWindowSize } from '../../../platform';
import { type DirEntry } from '../../../platform/signedIn';
import { SearchRow } from '../../signedIn';
import { Colors } from '../../../theme';
import { matchesSearch } from './rules';
import { cardStyles } from './cardStyles';

// Rows have one height, so the list can place any of thousands of rows without measuring.
const ROW_HEIGHT = 50;

/** What one row draws: its text, icons before and after it, and a short text at its end. */
export interface RowContent {
  text: string;
  leading?: ReactNode;
  trailing?: ReactNode;
  /** Such as a lesson's length; read out after the text. */
  detail?: string;
}

export interface CardListProps<T extends DirEntry> {
  /** Left out when empty. */
  title: string;
  /** The whole list as stored; the search narrows what is shown. */
  entries: readonly T[];
  search: string;
  onSearchChange: (text: string) => void;
  /** The row's key, from the entry and its position in the shown list. */
  rowKey: (entry: T, position: number) => string;
  row: (entry: T) => RowContent;
  onPressRow: (entry: T) => void;
  emptyText: string;
  /** Whatever else the rows are drawn from (such as the entry playing), so they redraw with it. */
  extraData?: unknown;
}

/** Title, search field and the virtualised list of one card folder, as every list screen has it. */
export function CardList<T extends DirEntry>({
  title,
  entries,
  search,
  onSearchChange,
  rowKey,
  row,
  onPressRow,
  emptyText,
  extraData,
}: CardListProps<T>) {
  const { width, height } = useWindowSize();
  // An empty search keeps every entry: no need to look at thousands of names.
  const shown = useMemo(
    () => (search === '' ? entries : entries.filter((entry) => matchesSearch(entry, search))),
    [entries, search],
  );
  const renderItem: ListRenderItem<T> = useCallback(
    ({ item }) => <CardRow entry={item} row={row} onPress={onPressRow} />,
    [row, onPressRow],
  );

  return (
    <View style={styles.column}>
      {title ? (
        <Text style={cardStyles.title} allowFontScaling={false} role="heading">
          {title}
        </Text>
      ) : null}
      <SearchRow value={search} onChangeText={onSearchChange} />
      <FlatList
        style={[styles.list, { width: width * 0.85 }]}
        contentContainerStyle={styles.listEnd}
        data={shown}
        extraData={extraData}
        keyExtractor={rowKey}
        renderItem={renderItem}
        getItemLayout={rowLayout}
        initialNumToRender={Math.ceil(height / ROW_HEIGHT)}
        keyboardShouldPersistTaps="handled"
        ListEmptyComponent={<EmptyRow text={emptyText} />}
        testID="card-list"
      />
    </View>
  );
}

function rowLayout(_data: ArrayLike<unknown> | null | undefined, index: number) {
  return { length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index };
}

interface CardRowProps<T extends DirEntry> {
  entry: T;
  row: (entry: T) => RowContent;
  onPress: (entry: T) => void;
}

// Redrawn only when its entry or the screen's drawing changes, not on every keystroke.
function CardRowOf<T extends DirEntry>({ entry, row, onPress }: CardRowProps<T>) {
  const content = row(entry);
  return (
    <Pressable
      style={styles.row}
      onPress={() => onPress(entry)}
      accessibilityRole="button"
      // What the row shows, in reading order: a screen reader's name holds every text seen.
      accessibilityLabel={content.detail ? `${content.text}, ${content.detail}` : content.text}
    >
      {content.leading}
      <Text style={styles.rowText} numberOfLines={2} allowFontScaling={false}>
        {/* A browser runs the two texts together without the blank, as "motion0: 03". */}
        {content.detail ? `${content.text} ` : content.text}
      </Text>
      {content.trailing}
      {content.detail ? (
        <Text style={styles.detail} allowFontScaling={false}>
          {content.detail}
        </Text>
      ) : null}
    </Pressable>
  );
}
const CardRow = memo(CardRowOf) as typeof CardRowOf;

function EmptyRow({ text }: { text: string }) {
  return (
    <View style={styles.row}>
      <Text style={[styles.rowText, styles.centred]} allowFontScaling={false}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', paddingTop: 24 },
  list: { marginTop: 12 },
  listEnd: { paddingBottom: 120 },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderBottomWidth: 1,
    borderBottomColor: Colors.WHITE_97,
  },
  rowText: { flex: 1, fontSize: 13, color: Colors.CHAPTER_TEXT },
  detail: { fontSize: 13, color: Colors.CHAPTER_TEXT },
  centred: { textAlign: 'center' },
});
