// When each student's last recovery mail was written, in the database so that a restart (or
// another process) does not let a second mail out within the interval.
import type { Store } from './database';

export interface RecoveryMails {
  /** Claims the mail for the student at `now`: false when one went out within `intervalMs`.
   * Of requests at once, in any process, one claims it. */
  claim(studentId: string, now: number, intervalMs: number): Promise<boolean>;
  /** Gives the claim back (its mail could not be written). */
  release(studentId: string, sentAt: number): Promise<void>;
}

export function createRecoveryMails({ db }: Store): RecoveryMails {
  return {
    async claim(studentId, now, intervalMs) {
      // One statement: a new row, or the old one moved on only when its mail is old enough.
      const claimed = await db
        .insertInto('recovery_mails')
        .values({ student_id: studentId, sent_at: now })
        .onConflict((conflict) =>
          conflict
            .column('student_id')
            .doUpdateSet({ sent_at: now })
            .where('recovery_mails.sent_at', '<=', now - intervalMs),
        )
        .returning('sent_at')
        .executeTakeFirst();
      return claimed !== undefined;
    },
    async release(studentId, sentAt) {
      await db
        .deleteFrom('recovery_mails')
        .where('student_id', '=', studentId)
        .where('sent_at', '=', sentAt)
        .execute();
    },
  };
}
