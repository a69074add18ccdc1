import { useState } from 'react';
import { Linking, StyleSheet, Text, View } from 'react-native';

import { translate } from '../../localisation';
import { showToast, useWindowSize } from '../../platform';
import { PdfView } from '../../platform/signedIn';
import type { HomeScreenProps } from '../../routes';
import { Colors } from '../../theme';
import { ScreenFrame } from '../common';
import { cardStyles } from './card';
import { TextNote } from './TextNote';
import { useNoteText } from './useNoteText';

const LOAD_ERROR = 'Error Loading Data';

/** The title over a note: its first character in upper case, at most three lines. */
function NoteTitle({ title }: { title: string }) {
  if (!title) return null;
  return (
    <Text style={cardStyles.title} numberOfLines={3} allowFontScaling={false} role="heading">
      {title.charAt(0).toUpperCase() + title.slice(1)}
    </Text>
  );
}

async function openLink(url: string) {
  try {
    if (await Linking.canOpenURL(url)) await Linking.openURL(url);
  } catch {
    // A link the system cannot open does nothing.
  }
}

/** One note from the card: a PDF in the document viewer, a text file as one paragraph. */
export function NoteDetailsScreen({ route }: HomeScreenProps<'Note Details'>) {
  const { notePath, name } = route.params;
  const { width } = useWindowSize();
  const isDocument = notePath.endsWith('.pdf');
  const text = useNoteText(isDocument ? null : notePath);
  // The document that failed to load; it ends as an empty page instead of a spinning viewer.
  const [failedPath, setFailedPath] = useState<string | null>(null);
  const failed = failedPath === notePath;
  const onLoadError = () => {
    showToast(LOAD_ERROR);
    setFailedPath(notePath);
  };

  return (
    <ScreenFrame backdrop="panel" busy={!isDocument && text.busy} busyTestID="card-busy">
      {isDocument ? (
        <View style={styles.document}>
          <NoteTitle title={name} />
          {failed ? (
            <Text style={styles.nothing} allowFontScaling={false} testID="pdf-failed">
              {translate('noContent')}
            </Text>
          ) : (
            <PdfView path={notePath} width={width} onError={onLoadError} onPressLink={openLink} />
          )}
        </View>
      ) : (
        <TextNote title={<NoteTitle title={name} />} content={text.content} cut={text.cut} />
      )}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  document: { flex: 1, alignSelf: 'stretch', paddingTop: 24 },
  nothing: { marginTop: 24, textAlign: 'center', fontSize: 16, color: Colors.CHAPTER_TEXT },
});
