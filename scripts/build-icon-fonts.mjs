#!/usr/bin/env node
// Builds the app's icon fonts from the glyph artwork: every folder of scripts/artwork/glyphs/
// becomes src/assets/fonts/<folder>.ttf with the folder's name as font family. A glyph file is
// named u<code point in hex>-<glyph name>.svg and drawn on a 1000 x 1000 canvas, which maps onto
// the em square from ascent 850 down to descent -150.
// Run: node scripts/build-icon-fonts.mjs
import { Buffer } from 'node:buffer';
import { createReadStream, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import svg2ttf from 'svg2ttf';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const glyphsDir = join(root, 'scripts', 'artwork', 'glyphs');
const fontsDir = join(root, 'src', 'assets', 'fonts');
const GLYPH_FILE = /^u([0-9A-F]{4,6})-(.+)\.svg$/;
// A fixed creation time keeps rebuilt fonts byte for byte the same.
const CREATED = Date.UTC(2024, 0, 1) / 1000;

function svgFont(family, files) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    const stream = new SVGIcons2SVGFontStream({
      fontName: family,
      fontHeight: 1000,
      descent: 150,
      log: () => {},
    });
    stream.on('data', (chunk) => chunks.push(String(chunk)));
    stream.on('end', () => resolve(chunks.join('')));
    stream.on('error', reject);
    for (const file of files) {
      const [, hex, name] = GLYPH_FILE.exec(file);
      const glyph = createReadStream(join(glyphsDir, family, file));
      glyph.metadata = { name, unicode: [String.fromCodePoint(parseInt(hex, 16))] };
      stream.write(glyph);
    }
    stream.end();
  });
}

for (const family of readdirSync(glyphsDir).sort()) {
  const files = readdirSync(join(glyphsDir, family)).filter((file) => file.endsWith('.svg'));
  const strays = files.filter((file) => !GLYPH_FILE.test(file));
  if (strays.length > 0) throw new Error(`${family}: badly named glyph files ${strays.join(', ')}`);
  files.sort();
  const ttf = svg2ttf(await svgFont(family, files), { ts: CREATED, version: '1.0' });
  writeFileSync(join(fontsDir, `${family}.ttf`), Buffer.from(ttf.buffer));
  console.log(`${family}.ttf  ${files.length} glyphs`);
}
