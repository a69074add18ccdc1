import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { notice, translate } from '../../localisation';
import { useWindowSize } from '../../platform';
import { Colors } from '../../theme';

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
  title: ReactNode;
  content: string;
  /** Only the beginning of the file is shown: say so after it. */
  cut: boolean;
}

/** A text note: one paragraph whose first character stands out, bold and larger. */
export function TextNote({ title, content, cut }: TextNoteProps) {
  const { width } = useWindowSize();
  const [first, rest] = splitFirstCharacter(content);
  return (
    <ScrollView
      style={[styles.column, { width: width * 0.85 }]}
      contentContainerStyle={styles.content}
    >
      {title}
      <Text style={styles.body} allowFontScaling={false} testID="note-text">
        {content ? (
          <>
            <Text style={styles.first}>{first}</Text>
            {rest}
          </>
        ) : (
          translate('noContent')
        )}
      </Text>
      {cut ? (
        <Text style={styles.goesOn} allowFontScaling={false} testID="note-goes-on">
          {notice('noteGoesOn')}
        </Text>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignSelf: 'center' },
  content: { paddingTop: 24, paddingBottom: 48 },
  body: { fontSize: 16, lineHeight: 24, color: Colors.CHAPTER_TEXT },
  first: { fontSize: 20, fontWeight: 'bold' },
  goesOn: { marginTop: 24, fontSize: 16, fontStyle: 'italic', color: Colors.CHAPTER_TEXT },
});
