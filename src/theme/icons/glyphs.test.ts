/*
 * Compares each glyph table with the font file that draws it, so a name or code point changed on
 * one side only fails here. The font is parsed while the tests are being collected, and its map
 * from code point to glyph name is then read by that set's tests.
 */
import { readFileSync } from 'fs';
import { join } from 'path';

import { GlyphSets, type GlyphSetName } from './glyphs';
import { readTtf } from '../../../jest/ttfTables';

// The drawer set has no font of its own: the person font draws it.
const fontFileOf: Record<GlyphSetName, string> = {
  home: 'home.ttf',
  person: 'person.ttf',
  note: 'note.ttf',
  audio: 'audio.ttf',
  drawer: 'person.ttf',
};

const fontOf = (set: GlyphSetName) =>
  readTtf(readFileSync(join(__dirname, '..', '..', 'assets', 'fonts', fontFileOf[set])));

/**
 * Sorting by code makes the result independent of the order in which the table lists its names.
 */
const entriesOf = (glyphs: Record<string, number>) =>
  Object.entries(glyphs)
    .map(([name, code]) => [code, name] as const)
    .sort(([a], [b]) => a - b);

describe.each(Object.keys(GlyphSets) as GlyphSetName[])('the %s glyph set', (set) => {
  const font = fontOf(set);
  const glyphs: Record<string, number> = GlyphSets[set].glyphs;

  it('has a font of 1000 units per em with ascent 850 and descent -150', () => {
    expect(font).toMatchObject({ unitsPerEm: 1000, ascender: 850, descender: -150 });
  });

  it('finds each glyph under its name at its code point', () => {
    for (const [code, name] of entriesOf(glyphs)) expect(font.names.get(code)).toBe(name);
  });

  // person.ttf holds the person set's ten glyphs and the drawer table only two, so an exact match
  // would fail.
  if (set !== 'drawer') {
    it('has a font holding exactly its glyphs', () => {
      expect([...font.names].sort(([a], [b]) => a - b)).toEqual(entriesOf(glyphs));
    });
  }
});
