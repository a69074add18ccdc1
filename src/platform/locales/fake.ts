/*
 * Lets tests set the preferred languages; callers get a copy of the list.
 */
import type { GetPreferredLocales } from './types';

export const preferred = { tags: ['en-IN'] };
export const getPreferredLocales: GetPreferredLocales = () => [...preferred.tags];
