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

type Named = Pick<ImagePickerAsset, 'uri' | 'fileName' | 'mimeType'>;

/**
 * A picked picture's file name. The library leaves it out for some sources; the address's last
 * segment stands in for it.
 */
export const fileNameOf = (asset: Named) =>
  asset.fileName || asset.uri.split(/[/?#]/).filter(Boolean).pop() || 'photo.jpg';

/** The app's record of a picked picture; without a MIME type, the name's extension tells it. */
export function pickedImage(
  asset: Named,
  part: (fileName: string, type: string) => FilePart,
): PickedImage {
  const fileName = fileNameOf(asset);
  const extension = fileName.split('.').pop()?.toLowerCase() ?? '';
  const type = asset.mimeType || TYPES_BY_EXTENSION[extension] || 'image/jpeg';
  return { uri: asset.uri, fileName, type, part: part(fileName, type) };
}

/** Adds the picture to a multipart form as its file part. */
export function appendImagePart(form: FormData, name: string, image: PickedImage): void {
  // React Native's form data also takes a file address, which the DOM's types do not know.
  form.append(name, image.part as Blob);
}
