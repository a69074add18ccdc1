export { Colors } from './colors';
export type { ColorName } from './colors';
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
