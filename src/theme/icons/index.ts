// The app's icons: our own glyph sets and the vector icon sets, each drawn at a fixed size.
export {
  AudioGlyphs,
  DrawerGlyphs,
  GlyphSets,
  HomeGlyphs,
  NoteGlyphs,
  PersonGlyphs,
} from './glyphs';
export type { GlyphName, GlyphSetName } from './glyphs';
export {
  AudioIcon,
  DrawerIcon,
  Feather,
  FontAwesome5,
  HomeIcon,
  Ionicons,
  NoteIcon,
  PersonIcon,
} from './icons';
export type { IconProps } from './icons';
