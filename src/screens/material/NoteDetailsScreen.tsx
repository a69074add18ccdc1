import { Linking, StyleSheet, Text, View } from 'react-native';

import { showToast, useWindowSize } from '../../platform';
import { PdfView } from '../../platform/signedIn';
import type { HomeScreenProps } from '../../routes';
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

const showLoadError = () => showToast(LOAD_ERROR);

/** One note from the card: a PDF in the document viewer, a text file as one paragraph. */
export function NoteDetailsScreen({ route }: HomeScreenProps<'Note Details'>) {
  const { notePath, name } = route.params;
  const { width } = useWindowSize();
  const isDocument = notePath.endsWith('.pdf');
  const text = useNoteText(isDocument ? null : notePath);

  return (
    <ScreenFrame backdrop="panel" busy={!isDocument && text.busy} busyTestID="card-busy">
      {isDocument ? (
        <View style={styles.document}>
          <NoteTitle title={name} />
          <PdfView path={notePath} width={width} onError={showLoadError} onPressLink={openLink} />
        </View>
      ) : (
        <TextNote title={<NoteTitle title={name} />} content={text.content} />
      )}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  document: { flex: 1, alignSelf: 'stretch', paddingTop: 24 },
});
