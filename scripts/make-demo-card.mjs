#!/usr/bin/env node
// Writes the demo storage card tree into demo/card/ from scripts/demo-card/content.mjs. The outputs
// are committed; run this again only to change the demo material. Needs espeak-ng, ffmpeg (with
// libx264, libmp3lame) and the DejaVu fonts (Debian: espeak-ng ffmpeg fonts-dejavu-core).
// Run: node scripts/make-demo-card.mjs
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { files } from './demo-card/content.mjs';
import { makePdf } from './demo-card/pdf.mjs';

/**
 * Taken from the script's own place, so the output folder does not depend on where the command is
 * run.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const card = join(root, 'demo', 'card');
const font = '/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf';
const boldFont = '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf';
const CLIP_SECONDS = 5;
// Drop encoder names and dates so a re-run changes only what the content changed.
const quiet = ['-hide_banner', '-loglevel', 'error', '-y'];
const plain = ['-map_metadata', '-1', '-fflags', '+bitexact', '-flags:a', '+bitexact'];

function run(command, args) {
  try {
    // No shell is involved, so quotes and spaces in the spoken text reach the tool untouched. A
    // failing exit status throws, and the tool's own error output goes to the terminal.
    execFileSync(command, args, { stdio: ['ignore', 'ignore', 'inherit'] });
  } catch (error) {
    if (error.code === 'ENOENT') {
      console.error(`${command} not found: install espeak-ng, ffmpeg and fonts-dejavu-core.`);
      process.exit(1);
    }
    throw error;
  }
}

/**
 * Each call overwrites the same speech.wav, so it must be encoded before the next call. An
 * undefined voice, as when an MP3 entry gives none, falls back to en-gb.
 */
function speak(work, text, voice = 'en-gb') {
  const wav = join(work, 'speech.wav');
  run('espeak-ng', ['-v', voice, '-s', '150', '-w', wav, text]);
  return wav;
}

function writeMp3(work, target, { speech, voice }) {
  const wav = speak(work, speech, voice);
  run('ffmpeg', [
    ...quiet,
    '-i',
    wav,
    '-ac',
    '1',
    '-ar',
    '22050',
    '-c:a',
    'libmp3lame',
    '-b:a',
    '32k',
    ...plain,
    target,
  ]);
}

// A still title card with a running clock and a progress bar, so seeking is visible, and the
// title spoken over it.
function writeMp4(work, target, { title, subtitle, colour, speech }) {
  const wav = speak(work, speech);
  // The titles go through files so that quotes, colons and commas in them need no escaping in the
  // filter text.
  writeFileSync(join(work, 'title.txt'), title);
  writeFileSync(join(work, 'subtitle.txt'), subtitle);
  const text = (file, fontFile, size, y) =>
    `drawtext=fontfile=${fontFile}:textfile=${join(work, file)}:fontcolor=white:fontsize=${size}:x=(w-text_w)/2:y=${y}`;
  const picture = [
    text('title.txt', boldFont, 26, 50),
    text('subtitle.txt', font, 14, 92),
    `drawtext=fontfile=${font}:text='%{pts\\:hms}':fontcolor=white@0.8:fontsize=12:x=(w-text_w)/2:y=140`,
  ].join(',');
  // The strip is as wide as the picture and starts just off its left edge: at 2.5 of 5 seconds x
  // is -160, so half of it shows. The overlay's output gets its [v] label where the graph is put
  // together below.
  const bar = `color=c=white:s=320x6:r=15:d=${CLIP_SECONDS}[bar];[card][bar]overlay=x='-w+W*t/${CLIP_SECONDS}':y=H-h:eval=frame`;
  // apad adds endless silence after the speech and -t ends the clip, so a short speech still fills
  // it and a long one is cut at 5 seconds. A keyframe at least every 30 frames, 2 seconds at 15 a
  // second, gives seeking near points to start from.
  run('ffmpeg', [
    ...quiet,
    ...['-f', 'lavfi', '-i', `color=c=${colour}:s=320x180:r=15:d=${CLIP_SECONDS}`, '-i', wav],
    ...[
      '-filter_complex',
      `[0:v]${picture}[card];${bar}[v];[1:a]apad[a]`,
      '-map',
      '[v]',
      '-map',
      '[a]',
      '-t',
      String(CLIP_SECONDS),
    ],
    ...[
      '-c:v',
      'libx264',
      '-profile:v',
      'main',
      '-pix_fmt',
      'yuv420p',
      '-preset',
      'veryslow',
      '-crf',
      '32',
      '-g',
      '30',
    ],
    ...[
      '-c:a',
      'aac',
      '-b:a',
      '32k',
      '-ac',
      '1',
      '-ar',
      '22050',
      '-movflags',
      '+faststart',
      ...plain,
      target,
    ],
  ]);
}

function sizeOf(path) {
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.size;
  // A folder counts only what its files hold, so an empty one gives 0.
  return readdirSync(path).reduce((sum, name) => sum + sizeOf(join(path, name)), 0);
}

const work = mkdtempSync(join(tmpdir(), 'orbilo-card-'));
try {
  for (const file of files) {
    // The card folder is not emptied first: a file dropped from the list stays there, and in the
    // total, until it is deleted by hand.
    const target = join(card, file.path);
    mkdirSync(dirname(target), { recursive: true });
    // Compared with undefined so that an empty text still makes an empty file. The first kind
    // present decides what is written.
    if (file.text !== undefined) writeFileSync(target, file.text, 'utf8');
    else if (file.pdf) writeFileSync(target, makePdf(file.pdf[0].title, file.pdf));
    else if (file.speech) writeMp3(work, target, file);
    else if (file.video) writeMp4(work, target, file.video);
    else throw new Error(`Nothing to write for ${file.path}`);
    console.log(`${file.path}  ${(statSync(target).size / 1024).toFixed(1)} KB`);
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
console.log(`demo/card: ${(sizeOf(card) / 1024).toFixed(0)} KB in all`);
