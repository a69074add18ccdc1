// What a picked photo is shrunk to before it is uploaded: the service takes photos up to 2 MB,
// and a phone camera's photo is often 3 to 8 MB.

/** The longest side a photo is sent with, in pixels. */
export const LONG_SIDE = 1024;
/** JPEG quality of the shrunk photo, 0 to 1. */
export const JPEG_QUALITY = 0.85;

/** The size a `width` x `height` picture is drawn at: its long side at most LONG_SIDE. */
export function shrunkSize(width: number, height: number): { width: number; height: number } {
  const scale = Math.min(1, LONG_SIDE / Math.max(width, height, 1));
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/** The picture's file name with the ending of the JPEG it becomes. */
export function jpegName(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return `${dot > 0 ? fileName.slice(0, dot) : fileName}.jpg`;
}
