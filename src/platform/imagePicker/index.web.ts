import { fileNameOf, pickedImage } from './pickedImage';
import { JPEG_QUALITY, jpegName, shrunkSize } from './shrink';
import type { PickImage } from './types';

export const pickImage: PickImage = async () => {
  // Loaded at the first pick, so the screens before it do not pay for the library.
  const { launchImageLibraryAsync } = await import('expo-image-picker');
  const result = await launchImageLibraryAsync({ mediaTypes: ['images'] });
  const asset = result.canceled ? undefined : result.assets[0];
  const file = asset?.file;
  // The picker's address is a blob: URL of this page, kept alive until it is let go.
  if (asset?.uri.startsWith('blob:')) URL.revokeObjectURL(asset.uri);
  // No upload can send that address; the file can.
  if (!asset?.uri || !file) return null;
  const shrunk = await shrinkPicture(file, jpegName(fileNameOf(asset)));
  return pickedImage(
    { uri: await dataAddress(shrunk), fileName: shrunk.name, mimeType: shrunk.type },
    () => shrunk,
  );
};

/** The picture drawn again as a JPEG, its long side at most the upload's. */
async function shrinkPicture(file: File, name: string): Promise<File> {
  const bitmap = await createImageBitmap(file);
  const size = shrunkSize(bitmap.width, bitmap.height);
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('This browser cannot draw pictures.');
  // A JPEG has no transparency: what a PNG leaves clear becomes white, not black.
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, size.width, size.height);
  context.drawImage(bitmap, 0, 0, size.width, size.height);
  bitmap.close();
  const blob = await new Promise<Blob | null>((done) =>
    canvas.toBlob(done, 'image/jpeg', JPEG_QUALITY),
  );
  if (!blob) throw new Error('The picture could not be drawn again.');
  return new File([blob], name, { type: 'image/jpeg' });
}

/**
 * An address the profile picture shows the shrunk photo from. A data: address needs no release,
 * where a blob: one would stay alive as long as the page.
 */
function dataAddress(file: File): Promise<string> {
  return new Promise((done, fail) => {
    const reader = new FileReader();
    reader.onload = () => done(String(reader.result));
    reader.onerror = () => fail(reader.error ?? new Error('The picture could not be read.'));
    reader.readAsDataURL(file);
  });
}
