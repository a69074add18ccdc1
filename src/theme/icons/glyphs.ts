// The app's own icon glyph sets: each a font family and its glyph names with their code points.
// The fonts are built from scripts/artwork/glyphs/<family>/ by scripts/build-icon-fonts.mjs.

export const HomeGlyphs = {
  iconfinder_video_camera_172629: 0xe801,
  important_note: 0xe802,
  'layer-46': 0xe803,
} as const;

export const PersonGlyphs = {
  'th-large': 0xe800,
  'icon-feather-home': 0xe801,
  'icon-ionic-ios-person': 0xe802,
  'iconfinder_outline_bussiness_and_media-21_4041212': 0xe803,
  iconfinder_price_1814073: 0xe804,
  iconfinder_setting_1814117: 0xe805,
  'zoom_out-1': 0xe806,
  zoom_out: 0xe807,
  fill: 0xe808,
  'th-thumb-empty': 0xf00b,
} as const;

export const NoteGlyphs = {
  layer_1_1_: 0xe800,
} as const;

export const AudioGlyphs = {
  'group-3475': 0xe800,
  'group-3476': 0xe801,
  'icon-1': 0xe802,
  icon: 0xe803,
} as const;

/** The two drawer glyphs are the person set's glyphs of the same names, at the same code points. */
export const DrawerGlyphs = {
  'th-large': PersonGlyphs['th-large'],
  'th-thumb-empty': PersonGlyphs['th-thumb-empty'],
} as const;

export const GlyphSets = {
  home: { fontFamily: 'home', glyphs: HomeGlyphs },
  person: { fontFamily: 'person', glyphs: PersonGlyphs },
  note: { fontFamily: 'note', glyphs: NoteGlyphs },
  audio: { fontFamily: 'audio', glyphs: AudioGlyphs },
  drawer: { fontFamily: '', glyphs: DrawerGlyphs },
} as const;

export type GlyphSetName = keyof typeof GlyphSets;
export type GlyphName<S extends GlyphSetName> = keyof (typeof GlyphSets)[S]['glyphs'];
