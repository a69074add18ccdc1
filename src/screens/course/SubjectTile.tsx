/*
 * Draws one subject as a full-width button over a stretched picture; the subject itself has no say
 * in which picture, so a tile may change its picture during a search.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { useWindowSize } from '../../platform';
import { Colors } from '../../theme';
import { StretchedBackground } from '../common';

// The tile pictures go round by the tile's position in the list as shown.
const pictures = [
  require('../../assets/images/sub0.png'),
  require('../../assets/images/sub1.png'),
  require('../../assets/images/sub2.png'),
];

interface Props {
  name: string;
  /** Position in the shown (searched) list, from 0. */
  position: number;
  onPress: () => void;
}

/**
 * With three pictures, positions 0, 1, 2, 3 give 0, 1, 2, 0, so neighbours always differ. The
 * position must be a whole number from 0: -1 % 3 is -1, which picks no picture.
 */
export function SubjectTile({ name, position, onPress }: Props) {
  const { height } = useWindowSize();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={name}
      style={[styles.tile, { height: height * 0.08 }]}
    >
      <StretchedBackground
        source={pictures[position % pictures.length]}
        style={styles.picture}
        testID={`tile-picture-${position % pictures.length}`}
      >
        <Text style={styles.name} allowFontScaling={false} numberOfLines={1}>
          {name}
        </Text>
      </StretchedBackground>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { width: '100%', marginBottom: 12 },
  picture: { flex: 1, justifyContent: 'center', paddingLeft: 25 },
  name: { color: Colors.WHITE_100, fontSize: 30 },
});
