import type { GetDeviceId } from './types';

// Kept apart from the app's own keys, so a forced sign-out (which clears those) keeps it.
const KEY = 'orbilo-device-id';

// Once known, the id stays for the session; so a browser whose storage is full or shut sends one
// id on every request instead of none.
let sessionId: string | undefined;

function storedOrNew(): string {
  try {
    const stored = localStorage.getItem(KEY);
    if (stored) return stored;
  } catch {
    // Storage shut off: a new id, kept in memory.
  }
  const id = crypto.randomUUID();
  try {
    localStorage.setItem(KEY, id);
  } catch {
    // Full (QuotaExceededError): the id serves this session from memory.
  }
  return id;
}

export const getDeviceId: GetDeviceId = async () => {
  sessionId ??= storedOrNew();
  return sessionId;
};
