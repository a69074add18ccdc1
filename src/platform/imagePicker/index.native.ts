import { pickedImage } from './pickedImage';
import type { PickImage } from './types';

export const pickImage: PickImage = async () => {
  // Loaded at the first pick, so the screens before it do not pay for the library.
  const { launchImageLibraryAsync } = await import('expo-image-picker');
  const result = await launchImageLibraryAsync({ mediaTypes: ['images'] });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset?.uri) return null;
  // React Native's form data reads the file from its address while sending.
  return pickedImage(asset, (name, type) => ({ uri: asset.uri, name, type }));
};
