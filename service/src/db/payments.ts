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

export interface PaymentSettings {
  /** Seconds a payment request's page takes payments (default 1 hour). */
  requestTtlSeconds?: number;
  /** Requests one student may have open at once, over all plans (default 5). */
  openPerStudent?: number;
}

/** A request that takes no payment: its plan was paid with another request, or it is too old. */
export interface Unavailable {
  kind: 'closed' | 'expired';
}

/** Where a request stands for its gateway page. */
export type RequestState = { kind: 'open' } | { kind: 'paid'; credit: PaymentRow } | Unavailable;

/** What a choice of plan gets: a request, or how long until one may be made. */
export type Choice =
  { request: PaymentRequestRow } | { request?: undefined; retryAfterSeconds: number };

/** The outcome of a credited payment for the student: granted by it, or by nothing. */
export type Completion = 'granted' | 'grantsNothing';

const ALPHANUMERIC = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';
/** Removable requests dropped per new request: more than one, so the table shrinks. */
const PRUNE_BATCH = 100;

function code(length: number): string {
  return Array.from(randomBytes(length), (byte) => ALPHANUMERIC[byte % ALPHANUMERIC.length]).join(
    '',
  );
}

// A request "with a credit" has been paid: it never expires and is never removed, so a payment
// the gateway took is always there to grant the plan.
const HAS_CREDIT = `EXISTS (SELECT 1 FROM payments p WHERE p.payment_request_id = r.id AND p.status = 'Credit')`;

export function createPayments(db: Db, now: () => number, settings: PaymentSettings = {}) {
  const ttlMs = (settings.requestTtlSeconds ?? 3600) * 1000;
  const openPerStudent = settings.openPerStudent ?? 5;

  const insertRequest = db.prepare(
    `INSERT INTO payment_requests (id, transaction_id, student_id, plan_id, amount, status, created_at)
     VALUES (?, ?, ?, ?, ?, 'Pending', ?)`,
  );
  const request = db.prepare('SELECT * FROM payment_requests WHERE id = ?');
  // Not completed, and still taking payments or already paid.
  const openForPlan = db.prepare(
    `SELECT * FROM payment_requests r
     WHERE r.student_id = ? AND r.plan_id = ? AND r.status = 'Pending' AND (r.created_at > ? OR ${HAS_CREDIT})
     ORDER BY r.created_at DESC LIMIT 1`,
  );
  const openOfStudent = db.prepare(
    `SELECT r.created_at FROM payment_requests r
     WHERE r.student_id = ? AND r.status = 'Pending' AND r.created_at > ? AND NOT ${HAS_CREDIT}
     ORDER BY r.created_at`,
  );
  // Expired for a whole further lifetime, so that for a while their page still says so.
  const removable = db.prepare(
    `SELECT r.id FROM payment_requests r
     WHERE r.status = 'Pending' AND r.created_at <= ? AND NOT ${HAS_CREDIT}
     ORDER BY r.created_at LIMIT ${PRUNE_BATCH}`,
  );
  const removePayments = db.prepare('DELETE FROM payments WHERE payment_request_id = ?');
  const removeRequest = db.prepare('DELETE FROM payment_requests WHERE id = ?');
  const insertPayment = db.prepare(
    'INSERT INTO payments (id, payment_request_id, status, created_at) VALUES (?, ?, ?, ?)',
  );
  const payment = db.prepare('SELECT * FROM payments WHERE id = ?');
  const credited = db.prepare(
    `SELECT * FROM payments WHERE payment_request_id = ? AND status = 'Credit' ORDER BY created_at LIMIT 1`,
  );
  const holder = db.prepare(
    'SELECT payment_request_id FROM subscriptions WHERE student_id = ? AND plan_id = ?',
  );
  const markCompleted = db.prepare(`UPDATE payment_requests SET status = 'Completed' WHERE id = ?`);
  const subscribe = db.prepare(
    `INSERT OR IGNORE INTO subscriptions (student_id, plan_id, payment_request_id, started_at) VALUES (?, ?, ?, ?)`,
  );

  function state(paymentRequest: PaymentRequestRow): RequestState {
    const credit = credited.get(paymentRequest.id) as PaymentRow | undefined;
    if (credit) return { kind: 'paid', credit };
    const held = holder.get(paymentRequest.student_id, paymentRequest.plan_id);
    if (held) return { kind: 'closed' };
    if (paymentRequest.created_at <= now() - ttlMs) return { kind: 'expired' };
    return { kind: 'open' };
  }

  function prune(): void {
    for (const { id } of removable.all(now() - 2 * ttlMs) as { id: string }[]) {
      removePayments.run(id);
      removeRequest.run(id);
    }
  }

  return {
    /** The student's open request for the plan, else a new one while the student has room. */
    choose: db.transaction((studentId: string, planId: string, amount: number): Choice => {
      const cutoff = now() - ttlMs;
      const open = openForPlan.get(studentId, planId, cutoff) as PaymentRequestRow | undefined;
      if (open) return { request: open };
      prune();
      const others = openOfStudent.all(studentId, cutoff) as { created_at: number }[];
      if (others.length >= openPerStudent) {
        const freedAt = others[others.length - openPerStudent].created_at + ttlMs;
        return { retryAfterSeconds: Math.max(1, Math.ceil((freedAt - now()) / 1000)) };
      }
      const id = randomBytes(16).toString('hex');
      insertRequest.run(id, `ORB${code(12)}`, studentId, planId, amount, now());
      return { request: request.get(id) as PaymentRequestRow };
    }),
    request: (id: string) => request.get(id) as PaymentRequestRow | undefined,
    payment: (id: string) => payment.get(id) as PaymentRow | undefined,
    state,
    /** The gateway's payment: taken only while the request is open; a paid request answers its
     * credit again instead of being charged twice or turned into a failure. */
    take: db.transaction(
      (paymentRequest: PaymentRequestRow, status: PaymentStatus): PaymentRow | Unavailable => {
        const current = state(paymentRequest);
        if (current.kind === 'paid') return current.credit;
        if (current.kind === 'closed' || current.kind === 'expired') return current;
        const id = `MOJO${code(16)}`;
        insertPayment.run(id, paymentRequest.id, status, now());
        return payment.get(id) as PaymentRow;
      },
    ),
    /** Grants the plan for a credited request, once: a repeat changes nothing and answers the
     * same; a request whose plan another payment already granted grants nothing. */
    complete: db.transaction((paid: PaymentRequestRow): Completion => {
      subscribe.run(paid.student_id, paid.plan_id, paid.id, now());
      const held = holder.get(paid.student_id, paid.plan_id) as {
        payment_request_id: string | null;
      };
      if (held.payment_request_id !== paid.id) return 'grantsNothing';
      markCompleted.run(paid.id);
      return 'granted';
    }),
  };
}

export type Payments = ReturnType<typeof createPayments>;
