// The devices each account has signed in from, by a hash of the app's Device-Id, so that a
// sign-in from one of them passes the per-client lock (the per-account limit still holds).
// Kept in the database, as a restart must not turn every student's phone into a stranger.
import { createHash } from 'node:crypto';

import type { Db } from './database';

/** Devices remembered per account; the least recently seen gives way. */
export const DEVICES_PER_ACCOUNT = 10;

export interface KnownDevices {
  /** The account has signed in successfully from this device before. */
  isKnown(studentId: string, deviceId: string): boolean;
  remember(studentId: string, deviceId: string): void;
}

const hashOf = (deviceId: string) => createHash('sha256').update(deviceId).digest('base64url');

export function createKnownDevices(db: Db, now: () => number): KnownDevices {
  const known = db.prepare('SELECT 1 FROM known_devices WHERE student_id = ? AND device_hash = ?');
  const seen = db.prepare(
    'INSERT INTO known_devices (student_id, device_hash, last_seen_at) VALUES (?, ?, ?) ' +
      'ON CONFLICT (student_id, device_hash) DO UPDATE SET last_seen_at = excluded.last_seen_at',
  );
  const bound = db.prepare(
    'DELETE FROM known_devices WHERE student_id = ? AND device_hash NOT IN ' +
      '(SELECT device_hash FROM known_devices WHERE student_id = ? ' +
      'ORDER BY last_seen_at DESC LIMIT ?)',
  );
  const remember = db.transaction((studentId: string, deviceId: string) => {
    seen.run(studentId, hashOf(deviceId), now());
    bound.run(studentId, studentId, DEVICES_PER_ACCOUNT);
  });
  return {
    isKnown: (studentId, deviceId) => known.get(studentId, hashOf(deviceId)) !== undefined,
    remember: (studentId, deviceId) => remember(studentId, deviceId),
  };
}
