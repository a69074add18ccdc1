// Payment requests made when a plan is chosen, the gateway's payments against them, and the
// subscription a credited payment grants.
import { randomBytes } from 'node:crypto';

import { sql, type ExpressionBuilder } from 'kysely';

import type { Db, Store } from './database';
import type { PaymentRequestTable, PaymentTable, Schema } from './schema';

// The rows as the tables hold them.
export type PaymentRequestRow = PaymentRequestTable;
export type PaymentRow = PaymentTable;
export type PaymentStatus = PaymentRow['status'];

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

/**
 * Maps each random byte to one of 36 characters by remainder: 37 gives index 1, 'B', and 62 gives
 * index 26, '0'.
 */
function code(length: number): string {
  return Array.from(randomBytes(length), (byte) => ALPHANUMERIC[byte % ALPHANUMERIC.length]).join(
    '',
  );
}

// A request "with a credit" has been paid: it never expires and is never removed, so a payment
// the gateway took is always there to grant the plan.
const hasCredit = (eb: ExpressionBuilder<Schema & { r: Schema['payment_requests'] }, 'r'>) =>
  eb.exists(
    eb
      .selectFrom('payments as p')
      .select(sql.lit(1).as('one'))
      .whereRef('p.payment_request_id', '=', 'r.id')
      .where('p.status', '=', 'Credit'),
  );

/** What keeps the choice, payment and grant of one student's plan from running twice at once,
 * in any process. */
const planKey = (studentId: string, planId: string) => `payments:${studentId}:${planId}`;

export function createPayments(store: Store, now: () => number, settings: PaymentSettings = {}) {
  const ttlMs = (settings.requestTtlSeconds ?? 3600) * 1000;
  const openPerStudent = settings.openPerStudent ?? 5;
  const { db } = store;

  const request = (on: Db, id: string): Promise<PaymentRequestRow | undefined> =>
    on.selectFrom('payment_requests').selectAll().where('id', '=', id).executeTakeFirst();
  const payment = (on: Db, id: string): Promise<PaymentRow | undefined> =>
    on.selectFrom('payments').selectAll().where('id', '=', id).executeTakeFirst();
  const holder = (on: Db, studentId: string, planId: string) =>
    on
      .selectFrom('subscriptions')
      .select('payment_request_id')
      .where('student_id', '=', studentId)
      .where('plan_id', '=', planId)
      .executeTakeFirst();

  async function state(on: Db, paymentRequest: PaymentRequestRow): Promise<RequestState> {
    const credit = await on
      .selectFrom('payments')
      .selectAll()
      .where('payment_request_id', '=', paymentRequest.id)
      .where('status', '=', 'Credit')
      .orderBy('created_at')
      .limit(1)
      .executeTakeFirst();
    if (credit) return { kind: 'paid', credit };
    if (await holder(on, paymentRequest.student_id, paymentRequest.plan_id))
      return { kind: 'closed' };
    if (paymentRequest.created_at <= now() - ttlMs) return { kind: 'expired' };
    return { kind: 'open' };
  }

  // Expired for a whole further lifetime, so that for a while their page still says so.
  async function prune(tx: Db): Promise<void> {
    const removable = await tx
      .selectFrom('payment_requests as r')
      .select('r.id')
      .where('r.status', '=', 'Pending')
      .where('r.created_at', '<=', now() - 2 * ttlMs)
      .where((eb) => eb.not(hasCredit(eb)))
      .orderBy('r.created_at')
      .limit(PRUNE_BATCH)
      .execute();
    const ids = removable.map((row) => row.id);
    if (ids.length === 0) return;
    await tx.deleteFrom('payments').where('payment_request_id', 'in', ids).execute();
    await tx.deleteFrom('payment_requests').where('id', 'in', ids).execute();
  }

  async function choose(
    tx: Db,
    studentId: string,
    planId: string,
    amount: number,
  ): Promise<Choice> {
    const cutoff = now() - ttlMs;
    // Not completed, and still taking payments or already paid.
    const open = await tx
      .selectFrom('payment_requests as r')
      .selectAll()
      .where('r.student_id', '=', studentId)
      .where('r.plan_id', '=', planId)
      .where('r.status', '=', 'Pending')
      .where((eb) => eb.or([eb('r.created_at', '>', cutoff), hasCredit(eb)]))
      .orderBy('r.created_at', 'desc')
      .limit(1)
      .executeTakeFirst();
    if (open) return { request: open };
    await prune(tx);
    const others = await tx
      .selectFrom('payment_requests as r')
      .select('r.created_at')
      .where('r.student_id', '=', studentId)
      .where('r.status', '=', 'Pending')
      .where('r.created_at', '>', cutoff)
      .where((eb) => eb.not(hasCredit(eb)))
      .orderBy('r.created_at')
      .execute();
    if (others.length >= openPerStudent) {
      const freedAt = others[others.length - openPerStudent].created_at + ttlMs;
      return { retryAfterSeconds: Math.max(1, Math.ceil((freedAt - now()) / 1000)) };
    }
    const row: PaymentRequestRow = {
      id: randomBytes(16).toString('hex'),
      transaction_id: `ORB${code(12)}`,
      student_id: studentId,
      plan_id: planId,
      amount,
      status: 'Pending',
      created_at: now(),
    };
    await tx.insertInto('payment_requests').values(row).execute();
    return { request: row };
  }

  /** One transaction per student and plan at a time. */
  const forPlan = <T>(studentId: string, planId: string, work: (tx: Db) => Promise<T>) =>
    store.transaction(async (tx) => {
      await store.lockKeys(tx, [planKey(studentId, planId)]);
      return work(tx);
    });

  return {
    /** The student's open request for the plan, else a new one while the student has room. */
    choose: (studentId: string, planId: string, amount: number) =>
      forPlan(studentId, planId, (tx) => choose(tx, studentId, planId, amount)),
    request: (id: string) => request(db, id),
    payment: (id: string) => payment(db, id),
    state: (paymentRequest: PaymentRequestRow) => state(db, paymentRequest),
    /** The gateway's payment: taken only while the request is open; a paid request answers its
     * credit again instead of being charged twice or turned into a failure. */
    take: (paymentRequest: PaymentRequestRow, status: PaymentStatus) =>
      forPlan(
        paymentRequest.student_id,
        paymentRequest.plan_id,
        async (tx): Promise<PaymentRow | Unavailable> => {
          const current = await state(tx, paymentRequest);
          if (current.kind === 'paid') return current.credit;
          if (current.kind === 'closed' || current.kind === 'expired') return current;
          const row: PaymentRow = {
            id: `MOJO${code(16)}`,
            payment_request_id: paymentRequest.id,
            status,
            created_at: now(),
          };
          await tx.insertInto('payments').values(row).execute();
          return row;
        },
      ),
    /** Grants the plan for a credited request, once: a repeat changes nothing and answers the
     * same; a request whose plan another payment already granted grants nothing. */
    complete: (paid: PaymentRequestRow) =>
      forPlan(paid.student_id, paid.plan_id, async (tx): Promise<Completion> => {
        await tx
          .insertInto('subscriptions')
          .values({
            student_id: paid.student_id,
            plan_id: paid.plan_id,
            payment_request_id: paid.id,
            started_at: now(),
          })
          .onConflict((conflict) => conflict.columns(['student_id', 'plan_id']).doNothing())
          .execute();
        const held = await holder(tx, paid.student_id, paid.plan_id);
        if (held?.payment_request_id !== paid.id) return 'grantsNothing';
        await tx
          .updateTable('payment_requests')
          .set({ status: 'Completed' })
          .where('id', '=', paid.id)
          .execute();
        return 'granted';
      }),
  };
}

export type Payments = ReturnType<typeof createPayments>;
