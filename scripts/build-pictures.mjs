#!/usr/bin/env node
// Renders the packaged pictures from the SVG artwork in scripts/artwork/ into src/assets/images/.
// Needs rsvg-convert, pngquant and ImageMagick's convert (Debian: librsvg2-bin, pngquant,
// imagemagick). Run: node scripts/build-pictures.mjs
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const artwork = join(root, 'scripts', 'artwork');
const images = join(root, 'src', 'assets', 'images');

// Backdrops are palette-reduced to stay small; logos keep full colour for clean edges.
const pictures = [
  { source: 'LogBack.svg', output: 'LogBack.png', quantise: true },
  { source: 'studentBack.svg', output: 'studentBack.png', quantise: true },
  { source: 'Splash.svg', output: 'Splash.png', quantise: true },
  { source: 'white.svg', output: 'white.png', quantise: true },
  { source: 'sub0.svg', output: 'sub0.png', quantise: true },
  { source: 'sub1.svg', output: 'sub1.png', quantise: true },
  { source: 'sub2.svg', output: 'sub2.png', quantise: true },
  { source: 'loginlogo.svg', output: 'loginlogo.png', quantise: false },
  { source: 'logo.svg', output: 'logo.png', quantise: false },
  { source: 'icon.svg', output: 'icon.png', quantise: false },
  { source: 'profile.svg', output: 'profile.jpg', quantise: false },
];

function run(command, args) {
  try {
    execFileSync(command, args, { stdio: ['ignore', 'ignore', 'inherit'] });
  } catch (error) {
    if (error.code === 'ENOENT') {
      console.error(`${command} not found: install librsvg2-bin, pngquant and imagemagick.`);
      process.exit(1);
    }
    // pngquant exits 99 when it cannot meet the quality floor; keep the full-colour file then.
    if (command === 'pngquant' && error.status === 99) return false;
    throw error;
  }
  return true;
}

const work = mkdtempSync(join(tmpdir(), 'orbilo-pictures-'));
try {
  for (const { source, output, quantise } of pictures) {
    const rendered = join(work, `${source}.png`);
    const target = join(images, output);
    run('rsvg-convert', ['--format=png', '--output', rendered, join(artwork, source)]);
    if (output.endsWith('.jpg')) {
      run('convert', [rendered, '-strip', '-quality', '88', target]);
    } else if (
      !quantise ||
      !run('pngquant', [
        '--quality=80-98',
        '--speed=1',
        '--strip',
        '--force',
        '--output',
        target,
        rendered,
      ])
    ) {
      run('convert', [rendered, '-strip', target]);
    }
    console.log(`${output}  ${Math.round(statSync(target).size / 1024)} KB`);
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
