// Profile photos are decoded and encoded afresh: what is stored is only the picture, without
// its metadata (GPS position, camera) and without anything hidden behind or inside the image
// data; a file that merely starts like an image fails to decode.
import sharp from 'sharp';

import { ApiError } from '../http/envelope';

export interface Photo {
  data: Buffer;
  extension: 'jpg' | 'png' | 'webp';
}

const EXTENSIONS = { jpeg: 'jpg', png: 'png', webp: 'webp' } as const;

function isKept(format: string | undefined): format is keyof typeof EXTENSIONS {
  return format !== undefined && Object.hasOwn(EXTENSIONS, format);
}

async function reencode(data: Buffer): Promise<Photo | undefined> {
  const image = sharp(data, { failOn: 'warning' });
  const { format } = await image.metadata();
  if (!isKept(format)) return undefined;
  // Turned upright by its orientation tag first, since the tag goes with the metadata.
  const encoded = await image.autoOrient().toFormat(format).toBuffer();
  return { data: encoded, extension: EXTENSIONS[format] };
}

export async function reencodePhoto(data: Buffer): Promise<Photo> {
  const photo = await reencode(data).catch(() => undefined);
  if (!photo) throw new ApiError(415, 'The photo must be a JPEG, PNG or WebP image');
  return photo;
}
