/*
 * Draws one coloured tile for each kind of material and pushes the matching list screen on a tap.
 * The tiles come from a constant table that sets order, texts, icon, colour and target together;
 * the component only maps over it. The route params are handed on as they came, so the list screen
 * gets the same path and chapter.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { translate, type TranslationKey } from '../../localisation';
import { useWindowSize } from '../../platform';
import { Colors } from '../../theme';
import { Feather, HomeIcon } from '../../theme/icons';
import type { HomeRouteName, HomeScreenProps } from '../../routes';
import { ScreenFrame } from '../common';

const ICON_SIZE = 30;

/**
 * The texts are translation keys, not words: the table is built once, when the module loads, and
 * the words are looked up at each render.
 */
interface Tile {
  heading: TranslationKey;
  subHeading: TranslationKey;
  icon: ReactNode;
  colour: string;
  /**
   * Extract keeps only names that are home routes, so renaming one of them makes its table entry
   * fail to compile.
   */
  route: Extract<HomeRouteName, 'Notes' | 'Audios' | 'Videos'>;
}

const TILES: readonly Tile[] = [
  {
    heading: 'notes',
    subHeading: 'noteSubHead',
    icon: <HomeIcon name="important_note" size={ICON_SIZE} color={Colors.WHITE_100} />,
    colour: '#FFB25A',
    route: 'Notes',
  },
  {
    heading: 'audios',
    subHeading: 'audioSubHead',
    icon: <Feather name="headphones" size={ICON_SIZE} color={Colors.WHITE_100} />,
    colour: '#7FB041',
    route: 'Audios',
  },
  {
    heading: 'videos',
    subHeading: 'videoSubHead',
    icon: <Feather name="video" size={ICON_SIZE} color={Colors.WHITE_100} />,
    colour: '#3F595B',
    route: 'Videos',
  },
];

/** The three kinds of material of a chapter; the card is not looked at here. */
export function SelectMediaScreen({ navigation, route }: HomeScreenProps<'Select Media'>) {
  const { width, height } = useWindowSize();
  // In a window of 400 by 800 a tile is 340 by 160, and the column takes 3 × 160 + 2 × 20 = 520 of
  // the height.
  const size = { width: width * 0.85, height: height / 5 };

  return (
    <ScreenFrame backdrop="panel">
      <View style={styles.column}>
        {TILES.map((tile) => (
          <Pressable
            key={tile.route}
            style={[styles.tile, size, { backgroundColor: tile.colour }]}
            onPress={() => navigation.push(tile.route, route.params)}
            accessibilityRole="button"
            // The name holds what the tile shows, the sub-heading too.
            accessibilityLabel={`${translate(tile.heading)}, ${translate(tile.subHeading)}`}
          >
            <Text style={styles.heading} allowFontScaling={false}>
              {translate(tile.heading)}
            </Text>
            <View style={styles.line}>
              {tile.icon}
              <Text style={styles.subHeading} allowFontScaling={false}>
                {translate(tile.subHeading)}
              </Text>
            </View>
          </Pressable>
        ))}
      </View>
    </ScreenFrame>
  );
}

/**
 * The flex on the sub-heading gives it the width left beside the icon, so a long text wraps inside
 * the tile.
 */
const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 20 },
  tile: { borderRadius: 16, padding: 18, justifyContent: 'space-between' },
  heading: { color: Colors.WHITE_100, fontSize: 26, fontWeight: 'bold' },
  line: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  subHeading: { flex: 1, color: Colors.WHITE_100, fontSize: 14 },
});
