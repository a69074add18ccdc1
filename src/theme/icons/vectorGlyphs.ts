// The glyphs the app draws from the vector icon fonts, at the code points of their glyph maps.
// Only these names go into the bundle, not each font's whole map; a name missing here is a type
// error where it is used.

const IoniconsGlyphs = {
  'checkmark-circle-outline': 0xf21f,
  'close-circle-outline': 0xf24c,
  'close-outline': 0xf24e,
  'pause-circle-outline': 0xf495,
  'play-circle-outline': 0xf4ce,
  'play-skip-back-outline': 0xf4dc,
  'play-skip-forward-outline': 0xf4e2,
  'tablet-landscape-outline': 0xf5bd,
  'volume-medium-outline': 0xf61a,
  'volume-mute-outline': 0xf61d,
} as const;

const FeatherGlyphs = {
  camera: 0xf128,
  'folder-minus': 0xf171,
  headphones: 0xf180,
  home: 0xf184,
  video: 0xf20b,
} as const;

/** Font Awesome 5 glyphs that only its solid style has, so they are always drawn solid. */
const FontAwesome5Glyphs = {
  times: 0xf00d,
  pen: 0xf304,
} as const;

// The library's own family names, with its font files, so each glyph is drawn as its sets draw it.
export const VectorGlyphSets = {
  ionicons: { fontFamily: 'ionicons', glyphs: IoniconsGlyphs },
  feather: { fontFamily: 'feather', glyphs: FeatherGlyphs },
  fontAwesome5: { fontFamily: 'FontAwesome5Free-Solid', glyphs: FontAwesome5Glyphs },
} as const;
