// What a reader will meet in a material file, judged from its bytes without a player: each
// ending's own signature, and for text notes the encoding and the length the viewer shows.
import { open } from 'node:fs/promises';
import { extname } from 'node:path';

import { NOTE_TEXT_LIMIT_BYTES } from '../../src/screens/material/card/rules';

/** How far from each end of a PDF its header and trailer may lie (readers search that far). */
const PDF_SEARCH = 1024;

type Check = (file: FileBytes) => Promise<string | null>;

interface FileBytes {
  size: number;
  read(position: number, length: number): Promise<Buffer>;
}

const ascii = (bytes: Buffer) => bytes.toString('latin1');
const MEBIBYTE = 1024 * 1024;

const CHECKS: Record<string, Check> = {
  async '.pdf'(file) {
    if (!ascii(await file.read(0, PDF_SEARCH)).includes('%PDF-')) {
      return 'not a PDF: no "%PDF-" header';
    }
    const tail = ascii(await file.read(Math.max(0, file.size - PDF_SEARCH), PDF_SEARCH));
    return tail.includes('%%EOF') ? null : 'a damaged PDF: no "%%EOF" at its end (cut short?)';
  },
  async '.mp3'(file) {
    const head = await file.read(0, 3);
    const isTagged = ascii(head) === 'ID3';
    const isFrame = head[0] === 0xff && (head[1] & 0xe0) === 0xe0;
    return isTagged || isFrame
      ? null
      : 'not an MP3: neither an ID3 tag nor an MPEG frame at its start';
  },
  async '.mp4'(file) {
    return ascii(await file.read(4, 4)) === 'ftyp'
      ? null
      : 'not an MP4: no "ftyp" box at its start';
  },
  async '.txt'(file) {
    // Only the part the note viewer shows is read; it cuts between characters itself.
    const shown = await file.read(0, Math.min(file.size, NOTE_TEXT_LIMIT_BYTES));
    try {
      new TextDecoder('utf-8', { fatal: true }).decode(shown, { stream: file.size > shown.length });
    } catch {
      return 'not UTF-8 text: the note would show wrong characters';
    }
    if (file.size > NOTE_TEXT_LIMIT_BYTES) {
      const limit = NOTE_TEXT_LIMIT_BYTES / MEBIBYTE;
      return `longer than ${limit} MiB (${(file.size / MEBIBYTE).toFixed(1)} MiB): the note shows only its first ${limit} MiB`;
    }
    return null;
  },
};

/** What is wrong with the material file at `path`, or null when a reader will open it. */
export async function contentTrap(path: string): Promise<string | null> {
  const check = CHECKS[extname(path)];
  if (!check) return null;
  const handle = await open(path, 'r');
  try {
    const { size } = await handle.stat();
    if (size === 0) return 'an empty file: there is nothing to show';
    const read = async (position: number, length: number) => {
      const buffer = Buffer.alloc(Math.max(0, Math.min(length, size - position)));
      const { bytesRead } = await handle.read(buffer, 0, buffer.length, position);
      return buffer.subarray(0, bytesRead);
    };
    return await check({ size, read });
  } finally {
    await handle.close();
  }
}
