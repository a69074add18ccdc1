// Everything the app keeps on the device: the four keys and how their values are read back.
// Reading never throws on damaged stored text: a value that does not parse counts as absent.
import { storage } from '../platform';

export const StorageKeys = {
  ACCESS_TOKEN: 'access_token',
  REFRESH_TOKEN: 'refresh_token',
  PROFILE: 'profile',
  LANGUAGE: 'Language-Id',
} as const;

export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys];

/** A language as the service lists it. */
export interface Language {
  _id: string;
  name: string;
  code: string;
}

/** A Language record as held in the store and under `Language-Id`; empty when none is chosen. */
export type LanguageRecord = Partial<Language>;

export type JsonRecord = Record<string, unknown>;

/** A JSON object: not null, not a list. */
export function isRecord(value: unknown): value is JsonRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The record a stored JSON text holds, or null when the text is absent or not a JSON object. */
export function parseRecord(text: string | null | undefined): JsonRecord | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? value : null;
  } catch {
    return null;
  }
}

export async function readRecord(key: StorageKey): Promise<JsonRecord | null> {
  return parseRecord(await storage.getItem(key));
}

export function writeRecord(key: StorageKey, record: unknown): Promise<void> {
  return storage.setItem(key, JSON.stringify(record));
}
