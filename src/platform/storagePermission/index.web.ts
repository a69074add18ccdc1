import type { EnsureStorageReadPermission } from './types';

// A browser hands over only the files the student picks, so there is nothing to ask.
export const ensureStorageReadPermission: EnsureStorageReadPermission = async () => true;
