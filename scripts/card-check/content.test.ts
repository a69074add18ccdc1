// The checks of a material file's bytes, right at their bounds: how far from each end of a PDF
// its header and trailer are looked for, and the note length the viewer shows whole.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, expect, test } from '@jest/globals';

import { contentTrap } from './content';

const folder = mkdtempSync(join(tmpdir(), 'orbilo-content-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

const KIB = 1024;
const MIB = 1024 * KIB;
/** `length` bytes: `start`, filler, then `end` as the very last bytes. */
const bytes = (length: number, start: string, end = '') =>
  Buffer.concat([
    Buffer.from(start, 'latin1'),
    Buffer.alloc(length - start.length - end.length, 'x'),
    Buffer.from(end, 'latin1'),
  ]);

const DAMAGED = 'a damaged PDF: no "%%EOF" at its end (cut short?)';
const NO_HEADER = 'not a PDF: no "%PDF-" header';
const TOO_LONG = /^longer than 1 MiB/;

test.each<[string, string, Buffer, string | RegExp | null]>([
  [
    'a PDF whose "%%EOF" is its last five bytes',
    'end.pdf',
    bytes(3 * KIB, '%PDF-1.4', '%%EOF'),
    null,
  ],
  [
    'a PDF whose "%%EOF" starts 1 KiB from its end',
    'edge.pdf',
    bytes(3 * KIB, '%PDF-1.4', '%%EOF'.padEnd(KIB, '\n')),
    null,
  ],
  [
    'a PDF whose "%%EOF" lies further in',
    'far.pdf',
    bytes(3 * KIB, '%PDF-1.4', '%%EOF'.padEnd(KIB + 1, '\n')),
    DAMAGED,
  ],
  [
    'a PDF whose header ends at its 1 KiB',
    'late.pdf',
    bytes(3 * KIB, '%PDF-'.padStart(KIB, ' '), '%%EOF'),
    null,
  ],
  [
    'a PDF whose header lies further in',
    'later.pdf',
    bytes(3 * KIB, '%PDF-'.padStart(KIB + 1, ' '), '%%EOF'),
    NO_HEADER,
  ],
  ['a note of exactly 1 MiB', 'whole.txt', bytes(MIB, 'Light'), null],
  ['a note one byte over 1 MiB', 'over.txt', bytes(MIB + 1, 'Light'), TOO_LONG],
])('%s', async (_name, file, content, trap) => {
  const path = join(folder, file);
  writeFileSync(path, content);
  const found = await contentTrap(path);
  if (trap instanceof RegExp) expect(found).toMatch(trap);
  else expect(found).toBe(trap);
});
