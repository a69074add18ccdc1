import { pickedImage } from './pickedImage';
import type { PickImage } from './types';

export const pickImage: PickImage = async () => {
  // Loaded at the first pick, so the screens before it do not pay for the library.
  const { launchImageLibraryAsync } = await import('expo-image-picker');
  const result = await launchImageLibraryAsync({ mediaTypes: ['images'] });
  const asset = result.canceled ? undefined : result.assets[0];
  // The picture's address is a blob: URL of this page, which no upload can send; the file can.
  const file = asset?.file;
  if (!asset?.uri || !file) return null;
  return pickedImage(asset, () => file);
};
