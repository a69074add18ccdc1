import { StyleSheet, View } from 'react-native';

import { AudioIcon, Colors, Ionicons } from '../../../theme';

const SIZE = 18;
const CIRCLE = SIZE + 8;

/** A row's mark in the audio and video lists: the playing bars, or the play glyph. */
export function PlayMark({ playing }: { playing: boolean }) {
  if (!playing) return <Ionicons name="play-circle-outline" size={SIZE} color={Colors.ASH_TEXT} />;
  return (
    <View style={styles.circle} testID="playing-mark">
      <AudioIcon name="group-3476" size={SIZE} color={Colors.ASH_TEXT} />
    </View>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    backgroundColor: Colors.WHITE_100,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
