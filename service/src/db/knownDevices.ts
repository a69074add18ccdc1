// The devices each account has signed in from, by a hash of the app's Device-Id, so that a
// sign-in from one of them passes the per-client lock (the per-account limit still holds).
// Kept in the database, as a restart must not turn every student's phone into a stranger.
import { createHash } from 'node:crypto';

import type { Store } from './database';

/** Devices remembered per account; the least recently seen gives way. */
export const DEVICES_PER_ACCOUNT = 10;

export interface KnownDevices {
  /** The account has signed in successfully from this device before. */
  isKnown(studentId: string, deviceId: string): Promise<boolean>;
  remember(studentId: string, deviceId: string): Promise<void>;
}

const hashOf = (deviceId: string) => createHash('sha256').update(deviceId).digest('base64url');

export function createKnownDevices({ db, transaction }: Store, now: () => number): KnownDevices {
  return {
    isKnown: async (studentId, deviceId) =>
      (await db
        .selectFrom('known_devices')
        .select('student_id')
        .where('student_id', '=', studentId)
        .where('device_hash', '=', hashOf(deviceId))
        .executeTakeFirst()) !== undefined,
    remember: (studentId, deviceId) =>
      transaction(async (tx) => {
        await tx
          .insertInto('known_devices')
          .values({ student_id: studentId, device_hash: hashOf(deviceId), last_seen_at: now() })
          .onConflict((conflict) =>
            conflict
              .columns(['student_id', 'device_hash'])
              .doUpdateSet((update) => ({ last_seen_at: update.ref('excluded.last_seen_at') })),
          )
          .execute();
        await tx
          .deleteFrom('known_devices')
          .where('student_id', '=', studentId)
          .where(
            'device_hash',
            'not in',
            tx
              .selectFrom('known_devices')
              .select('device_hash')
              .where('student_id', '=', studentId)
              .orderBy('last_seen_at', 'desc')
              .limit(DEVICES_PER_ACCOUNT),
          )
          .execute();
      }),
  };
}
