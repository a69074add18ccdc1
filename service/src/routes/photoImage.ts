// Profile photos are decoded and encoded afresh: what is stored is only the picture, without
// its metadata (GPS position, camera) and without anything hidden behind or inside the image
// data; a file that merely starts like an image fails to decode. A small file can announce a
// huge picture (an image bomb), so the size its header gives is judged before anything is
// decoded, what is kept is shrunk to a profile picture's size, and only a few images are
// worked on at once.
import sharp, { type Metadata } from 'sharp';

import { ApiError } from '../http/envelope';
import { createTurns } from '../http/turns';

export interface Photo {
  data: Buffer;
  extension: 'jpg' | 'png' | 'webp';
}

export interface PhotoSettings {
  /** Largest picture accepted, in pixels (default 70 million: a 64-megapixel phone photo). */
  maxPixels?: number;
  /** Longest side of the kept photo, in pixels (default 1024). */
  keptSize?: number;
  /** Images worked on at once (default 1) and waiting (default 20). */
  concurrency?: number;
  queue?: number;
}

export type ReencodePhoto = (data: Buffer) => Promise<Photo>;

const EXTENSIONS = { jpeg: 'jpg', png: 'png', webp: 'webp' } as const;

function isKept(format: string | undefined): format is keyof typeof EXTENSIONS {
  return format !== undefined && Object.hasOwn(EXTENSIONS, format);
}

const notAnImage = () => new ApiError(415, 'The photo must be a JPEG, PNG or WebP image');

export function createPhotoReencoder({
  maxPixels = 70_000_000,
  keptSize = 1024,
  concurrency = 1,
  queue = 20,
}: PhotoSettings = {}): ReencodePhoto {
  const inTurn = createTurns(concurrency, queue);
  const most =
    maxPixels >= 1_000_000
      ? `${Math.floor(maxPixels / 1_000_000)} megapixels`
      : `${maxPixels} pixels`;

  return async (data) => {
    let header: Metadata;
    try {
      // The header alone: nothing is decoded yet (and the pixels are judged below).
      header = await sharp(data, { limitInputPixels: false }).metadata();
    } catch {
      throw notAnImage();
    }
    const { format, width = 0, height = 0 } = header;
    if (!isKept(format)) throw notAnImage();
    if (width * height > maxPixels) {
      throw new ApiError(413, `The photo must be at most ${most}`);
    }
    const encoded = await inTurn(() =>
      // The decoder enforces the limit too, for a header that lies.
      sharp(data, { failOn: 'warning', limitInputPixels: maxPixels })
        // Turned upright by its orientation tag first, since the tag goes with the metadata.
        .autoOrient()
        .resize({ width: keptSize, height: keptSize, fit: 'inside', withoutEnlargement: true })
        .toFormat(format)
        .toBuffer()
        .catch(() => undefined),
    );
    if (!encoded) throw notAnImage();
    return { data: encoded, extension: EXTENSIONS[format] };
  };
}
