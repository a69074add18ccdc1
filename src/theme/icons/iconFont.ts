// An icon font's load on the phone: expo-font, which hands the file to the system.
import { isLoaded, loadAsync } from 'expo-font';

import type { IconFontSource } from './iconFontTypes';

export const iconFontLoaded = (family: string): boolean => isLoaded(family);

export const loadIconFont = (family: string, font: IconFontSource): Promise<void> =>
  loadAsync({ [family]: font as number });
