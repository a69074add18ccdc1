// When each student's last recovery mail was written, in the database so that a restart does
// not let a second mail out within the interval.
import type { Db } from './database';

export interface RecoveryMails {
  /** Milliseconds since the epoch of the student's last mail, if any. */
  lastSent(studentId: string): number | undefined;
  record(studentId: string, sentAt: number): void;
}

export function createRecoveryMails(db: Db): RecoveryMails {
  const last = db.prepare('SELECT sent_at FROM recovery_mails WHERE student_id = ?');
  const record = db.prepare(
    'INSERT INTO recovery_mails (student_id, sent_at) VALUES (?, ?) ' +
      'ON CONFLICT (student_id) DO UPDATE SET sent_at = excluded.sent_at',
  );
  return {
    lastSent: (studentId) => (last.get(studentId) as { sent_at: number } | undefined)?.sent_at,
    record: (studentId, sentAt) => void record.run(studentId, sentAt),
  };
}
