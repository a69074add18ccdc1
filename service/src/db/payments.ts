// Payment requests made when a plan is chosen, the gateway's payments against them, and the
// subscription a credited payment grants.
import { randomBytes } from 'node:crypto';

import type { Db } from './database';

export type PaymentStatus = 'Credit' | 'Failed';

export interface PaymentRequestRow {
  id: string;
  transaction_id: string;
  student_id: string;
  plan_id: string;
  amount: number;
  status: 'Pending' | 'Completed';
  created_at: number;
}

export interface PaymentRow {
  id: string;
  payment_request_id: string;
  status: PaymentStatus;
  created_at: number;
}

const ALPHANUMERIC = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';

/**
 * Maps each random byte to one of 36 characters by remainder: 37 gives index 1, 'B', and 62 gives
 * index 26, '0'.
 */
function code(length: number): string {
  return Array.from(randomBytes(length), (byte) => ALPHANUMERIC[byte % ALPHANUMERIC.length]).join(
    '',
  );
}

export function createPayments(db: Db, now: () => number) {
  const insertRequest = db.prepare(
    `INSERT INTO payment_requests (id, transaction_id, student_id, plan_id, amount, status, created_at)
     VALUES (?, ?, ?, ?, ?, 'Pending', ?)`,
  );
  const request = db.prepare('SELECT * FROM payment_requests WHERE id = ?');
  const insertPayment = db.prepare(
    'INSERT INTO payments (id, payment_request_id, status, created_at) VALUES (?, ?, ?, ?)',
  );
  const payment = db.prepare('SELECT * FROM payments WHERE id = ?');
  // The table allows several payments per request, so failed ones are skipped and the earliest
  // credit is taken.
  const credited = db.prepare(
    `SELECT * FROM payments WHERE payment_request_id = ? AND status = 'Credit' ORDER BY created_at LIMIT 1`,
  );
  const complete = db.prepare(`UPDATE payment_requests SET status = 'Completed' WHERE id = ?`);
  // The primary key is student and plan together, so a second insert for the same pair is ignored
  // and the first `started_at` and request id stay.
  const subscribe = db.prepare(
    `INSERT OR IGNORE INTO subscriptions (student_id, plan_id, payment_request_id, started_at) VALUES (?, ?, ?, ?)`,
  );

  return {
    // `amount` is stored with the request, so a later change to the plan's price does not alter
    // it. The row is read back to include the 'Pending' status set in the SQL. An unknown student
    // or plan id fails the foreign key and throws.
    createRequest(studentId: string, planId: string, amount: number): PaymentRequestRow {
      const id = randomBytes(16).toString('hex');
      insertRequest.run(id, `ORB${code(12)}`, studentId, planId, amount, now());
      return request.get(id) as PaymentRequestRow;
    },
    request: (id: string) => request.get(id) as PaymentRequestRow | undefined,
    payment: (id: string) => payment.get(id) as PaymentRow | undefined,
    /** The credit already made against a request: a paid request is not charged twice. */
    credited: (requestId: string) => credited.get(requestId) as PaymentRow | undefined,
    // Only adds the payment row. Even a 'Credit' leaves the request 'Pending' and grants nothing
    // until `complete` is called with that request.
    record(requestId: string, status: PaymentStatus): PaymentRow {
      const id = `MOJO${code(16)}`;
      insertPayment.run(id, requestId, status, now());
      return payment.get(id) as PaymentRow;
    },
    /** Marks the request completed and the student subscribed; repeating it changes nothing. */
    complete: db.transaction((paid: PaymentRequestRow) => {
      // Both statements run in one transaction: if the subscription insert throws, the request
      // goes back to its earlier status, so it is not left completed without its subscription.
      complete.run(paid.id);
      subscribe.run(paid.student_id, paid.plan_id, paid.id, now());
    }),
  };
}

export type Payments = ReturnType<typeof createPayments>;
