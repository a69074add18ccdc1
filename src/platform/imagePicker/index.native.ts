import { fileNameOf, pickedImage } from './pickedImage';
import { JPEG_QUALITY, jpegName, shrunkSize } from './shrink';
import type { PickImage } from './types';

export const pickImage: PickImage = async () => {
  // Loaded at the first pick, so the screens before it do not pay for the libraries.
  const { launchImageLibraryAsync } = await import('expo-image-picker');
  const result = await launchImageLibraryAsync({ mediaTypes: ['images'] });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset?.uri) return null;
  const { ImageManipulator, SaveFormat } = await import('expo-image-manipulator');
  const picture = await ImageManipulator.manipulate(asset.uri)
    .resize(shrunkSize(asset.width, asset.height))
    .renderAsync();
  const shrunk = await picture.saveAsync({ compress: JPEG_QUALITY, format: SaveFormat.JPEG });
  // React Native's form data reads the file from its address while sending.
  return pickedImage(
    { uri: shrunk.uri, fileName: jpegName(fileNameOf(asset)), mimeType: 'image/jpeg' },
    (name, type) => ({ uri: shrunk.uri, name, type }),
  );
};
