// Reads the few tables of a TrueType file that the font checks need: the em size, the vertical
// metrics and which glyph name each character code is mapped to.

export interface TtfSummary {
  unitsPerEm: number;
  ascender: number;
  descender: number;
  /** Code point to glyph name, for every code mapped to a glyph other than the missing glyph. */
  names: Map<number, string>;
}

export function readTtf(bytes: Uint8Array): TtfSummary {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const tables = new Map<string, number>();
  for (let i = 0, count = view.getUint16(4); i < count; i++) {
    const entry = 12 + 16 * i;
    const tag = String.fromCharCode(...bytes.subarray(entry, entry + 4));
    tables.set(tag, view.getUint32(entry + 8));
  }
  const table = (tag: string) => {
    const offset = tables.get(tag);
    if (offset === undefined) throw new Error(`no ${tag} table`);
    return offset;
  };
  const hhea = table('hhea');
  const glyphNames = readPostNames(bytes, view, table('post'));
  const names = new Map<number, string>();
  for (const [code, glyph] of readCmap(view, table('cmap'))) {
    names.set(code, glyphNames[glyph] ?? `#${glyph}`);
  }
  return {
    unitsPerEm: view.getUint16(table('head') + 18),
    ascender: view.getInt16(hhea + 4),
    descender: view.getInt16(hhea + 6),
    names,
  };
}

// The Windows Unicode subtable in format 4, the one every icon font carries.
function readCmap(view: DataView, cmap: number): Map<number, number> {
  let subtable = -1;
  for (let i = 0, count = view.getUint16(cmap + 2); i < count; i++) {
    const record = cmap + 4 + 8 * i;
    if (view.getUint16(record) === 3 && view.getUint16(record + 2) === 1) {
      subtable = cmap + view.getUint32(record + 4);
    }
  }
  if (subtable < 0 || view.getUint16(subtable) !== 4) throw new Error('no format 4 cmap');
  const segments = view.getUint16(subtable + 6) / 2;
  const ends = subtable + 14;
  const starts = ends + 2 * segments + 2;
  const deltas = starts + 2 * segments;
  const rangeOffsets = deltas + 2 * segments;
  const glyphs = new Map<number, number>();
  for (let s = 0; s < segments; s++) {
    const start = view.getUint16(starts + 2 * s);
    const end = view.getUint16(ends + 2 * s);
    const delta = view.getInt16(deltas + 2 * s);
    const rangeAt = rangeOffsets + 2 * s;
    const range = view.getUint16(rangeAt);
    for (let code = start; code <= end && code !== 0xffff; code++) {
      const raw = range === 0 ? code : view.getUint16(rangeAt + range + 2 * (code - start));
      const glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
      if (glyph !== 0) glyphs.set(code, glyph);
    }
  }
  return glyphs;
}

// Format 2 names; indices below 258 are the standard Macintosh names, of which the icon fonts
// use only the missing glyph.
function readPostNames(bytes: Uint8Array, view: DataView, post: number): string[] {
  if (view.getUint32(post) !== 0x00020000) throw new Error('post table is not format 2');
  const count = view.getUint16(post + 32);
  const indices = Array.from({ length: count }, (_, i) => view.getUint16(post + 34 + 2 * i));
  const custom: string[] = [];
  for (let at = post + 34 + 2 * count; custom.length < Math.max(0, ...indices) - 257;) {
    const length = bytes[at];
    custom.push(String.fromCharCode(...bytes.subarray(at + 1, at + 1 + length)));
    at += 1 + length;
  }
  return indices.map((index) => (index < 258 ? `.std${index}` : custom[index - 258]));
}
