/*
 * Reduces the device's locales to language tags, keeping their order.
 */
import { getLocales } from 'expo-localization';

import type { GetPreferredLocales } from './types';

export const getPreferredLocales: GetPreferredLocales = () =>
  getLocales().map((locale) => locale.languageTag);
