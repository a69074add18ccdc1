import type { ImagePickerAsset } from 'expo-image-picker';

import type { FilePart, PickedImage } from './types';

const TYPES_BY_EXTENSION: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  heic: 'image/heic',
};

/**
 * The app's record of a picked picture. The library leaves out the file name and type for some
 * sources; the address's last segment and its extension stand in for them.
 */
export function pickedImage(
  asset: Pick<ImagePickerAsset, 'uri' | 'fileName' | 'mimeType'>,
  part: (fileName: string, type: string) => FilePart,
): PickedImage {
  const fileName = asset.fileName || asset.uri.split(/[/?#]/).filter(Boolean).pop() || 'photo.jpg';
  const extension = fileName.split('.').pop()?.toLowerCase() ?? '';
  const type = asset.mimeType || TYPES_BY_EXTENSION[extension] || 'image/jpeg';
  return { uri: asset.uri, fileName, type, part: part(fileName, type) };
}

/** Adds the picture to a multipart form as its file part. */
export function appendImagePart(form: FormData, name: string, image: PickedImage): void {
  // React Native's form data also takes a file address, which the DOM's types do not know.
  form.append(name, image.part as Blob);
}
