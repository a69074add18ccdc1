import { StyleSheet, View } from 'react-native';

import { AudioIcon, Colors, Ionicons } from '../../../theme';

const SIZE = 18;
const CIRCLE = SIZE + 8;

/** A row's mark in the audio and video lists: the playing bars, or the play glyph. */
export function PlayMark({ playing }: { playing: boolean }) {
  // Both marks take the same place, so the names beside them stay put.
  return playing ? (
    <View style={[styles.mark, styles.playing]} testID="playing-mark">
      <AudioIcon name="group-3476" size={SIZE} color={Colors.ASH_TEXT} />
    </View>
  ) : (
    <View style={styles.mark}>
      <Ionicons name="play-circle-outline" size={SIZE} color={Colors.ASH_TEXT} />
    </View>
  );
}

const styles = StyleSheet.create({
  mark: { width: CIRCLE, height: CIRCLE, alignItems: 'center', justifyContent: 'center' },
  playing: { borderRadius: CIRCLE / 2, backgroundColor: Colors.WHITE_100 },
});
