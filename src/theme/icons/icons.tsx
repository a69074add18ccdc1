// Every icon of the app, drawn at the size the screen gives and never scaled by the system's
// font size setting.
import { useEffect, useState } from 'react';
import { Text, type ColorValue, type TextProps } from 'react-native';

import { GlyphSets } from './glyphs';
import { iconFontLoaded, loadIconFont } from './iconFont';
import type { IconFontSource } from './iconFontTypes';
import { VectorGlyphSets } from './vectorGlyphs';

export interface IconProps<Name extends string> extends Omit<TextProps, 'allowFontScaling'> {
  name: Name;
  size?: number;
  color?: ColorValue;
}

/**
 * Whether the icon font is ready, loading it on first use. A failed load (the connection lost
 * while the font is fetched) leaves the icon blank until it is drawn again.
 */
function useFont(fontFamily: string, font: IconFontSource): boolean {
  const [loaded, setLoaded] = useState(() => iconFontLoaded(fontFamily));
  useEffect(() => {
    if (loaded) return undefined;
    let drawn = true;
    loadIconFont(fontFamily, font).then(
      () => drawn && setLoaded(true),
      () => undefined,
    );
    return () => {
      drawn = false;
    };
  }, [fontFamily, font, loaded]);
  return loaded;
}

const fonts = {
  home: require('../../assets/fonts/home.ttf'),
  person: require('../../assets/fonts/person.ttf'),
  note: require('../../assets/fonts/note.ttf'),
  audio: require('../../assets/fonts/audio.ttf'),
  ionicons: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
  feather: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Feather.ttf'),
  fontAwesome5: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf'),
};

/**
 * An icon of one of the glyph sets, drawn with the given font once it is in: its glyph as text in
 * that font, as the vector icon libraries draw theirs ('?' for a name the set lacks).
 */
function glyphIcon<Name extends string>(
  glyphs: Record<Name, number>,
  fontFamily: string,
  font: IconFontSource,
  displayName: string,
) {
  function GlyphIcon({ name, size = 12, color, style, ...props }: IconProps<Name>) {
    if (!useFont(fontFamily, font)) return <Text />;
    const code = glyphs[name] as number | undefined;
    return (
      <Text
        selectable={false}
        {...props}
        allowFontScaling={false}
        style={[
          { fontSize: size, color },
          style,
          { fontFamily, fontWeight: 'normal', fontStyle: 'normal' },
        ]}
      >
        {code === undefined ? '?' : String.fromCodePoint(code)}
      </Text>
    );
  }
  GlyphIcon.displayName = displayName;
  return GlyphIcon;
}

const { home, person, note, audio, drawer } = GlyphSets;
export const HomeIcon = glyphIcon(home.glyphs, home.fontFamily, fonts.home, 'HomeIcon');
export const PersonIcon = glyphIcon(person.glyphs, person.fontFamily, fonts.person, 'PersonIcon');
export const NoteIcon = glyphIcon(note.glyphs, note.fontFamily, fonts.note, 'NoteIcon');
export const AudioIcon = glyphIcon(audio.glyphs, audio.fontFamily, fonts.audio, 'AudioIcon');
// The drawer set has no family name of its own, and a font cannot be loaded under an empty name.
// Its glyphs are the person font's glyphs at the same code points, so the person font draws it.
export const DrawerIcon = glyphIcon(drawer.glyphs, person.fontFamily, fonts.person, 'DrawerIcon');

// The vector icon sets hold only the glyphs the app draws.
const { ionicons, feather, fontAwesome5 } = VectorGlyphSets;
export const Ionicons = glyphIcon(ionicons.glyphs, ionicons.fontFamily, fonts.ionicons, 'Ionicons');
export const Feather = glyphIcon(feather.glyphs, feather.fontFamily, fonts.feather, 'Feather');
export const FontAwesome5 = glyphIcon(
  fontAwesome5.glyphs,
  fontAwesome5.fontFamily,
  fonts.fontAwesome5,
  'FontAwesome5',
);
