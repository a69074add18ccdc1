import { type ReactElement, useMemo } from 'react';
import { FlatList, StyleSheet, Text } from 'react-native';

import { notice, translate } from '../../localisation';
import { useWindowSize } from '../../platform';
import { Colors } from '../../theme';
import { noteBlocks, shownBlock } from './noteBlocks';

// A character as the reader sees it: a Malayalam letter keeps its vowel signs, an emoji both
// halves of its pair. The segmenter is made at the first note, not when the signed-in side loads:
// making one loads the break rules, which takes tens of milliseconds.
let graphemes: Intl.Segmenter | null | undefined;

function graphemeSegmenter(): Intl.Segmenter | null {
  graphemes ??=
    typeof Intl !== 'undefined' && 'Segmenter' in Intl
      ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
      : null;
  return graphemes;
}

export function splitFirstCharacter(text: string): [string, string] {
  const segmenter = graphemeSegmenter();
  const first = segmenter
    ? (segmenter.segment(text)[Symbol.iterator]().next().value?.segment ?? '')
    : (/^.\p{M}*/su.exec(text)?.[0] ?? '');
  return [first, text.slice(first.length)];
}

interface TextNoteProps {
  title: ReactElement;
  content: string;
  /** Only the beginning of the file is shown: say so after it. */
  cut: boolean;
}

// Near the view only: a few blocks at the start, two at a time as the student reads on.
const LIST_WINDOW = { initialNumToRender: 2, maxToRenderPerBatch: 2, windowSize: 5 };

function Block({ block, first }: { block: string; first: boolean }) {
  const shown = shownBlock(block);
  const [character, rest] = first ? splitFirstCharacter(shown) : ['', shown];
  return (
    <Text style={styles.body} allowFontScaling={false} testID="note-text">
      {character ? <Text style={styles.first}>{character}</Text> : null}
      {rest}
    </Text>
  );
}

/**
 * A text note: one paragraph whose first character stands out, bold and larger, drawn in blocks
 * so that only those near the view are laid out.
 */
export function TextNote({ title, content, cut }: TextNoteProps) {
  const { width } = useWindowSize();
  const blocks = useMemo(() => noteBlocks(content), [content]);
  return (
    <FlatList
      style={[styles.column, { width: width * 0.85 }]}
      contentContainerStyle={styles.content}
      testID="note-blocks"
      data={blocks}
      keyExtractor={(_block, index) => String(index)}
      renderItem={({ item, index }) => <Block block={item} first={index === 0} />}
      {...LIST_WINDOW}
      ListHeaderComponent={title}
      ListEmptyComponent={
        <Text style={styles.body} allowFontScaling={false} testID="note-text">
          {translate('noContent')}
        </Text>
      }
      ListFooterComponent={
        cut ? (
          <Text style={styles.goesOn} allowFontScaling={false} testID="note-goes-on">
            {notice('noteGoesOn')}
          </Text>
        ) : null
      }
    />
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignSelf: 'center' },
  content: { paddingTop: 24, paddingBottom: 48 },
  body: { fontSize: 16, lineHeight: 24, color: Colors.CHAPTER_TEXT },
  first: { fontSize: 20, fontWeight: 'bold' },
  goesOn: { marginTop: 24, fontSize: 16, fontStyle: 'italic', color: Colors.CHAPTER_TEXT },
});
