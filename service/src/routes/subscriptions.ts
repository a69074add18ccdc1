// Plans, the payment request made when one is chosen, the confirmation after the gateway, and
// the gateway's own notice of a payment.
import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
import { NOTICE_PATH, SIGNATURE_HEADER, noticeAmount, verifies } from '../gateway/notice';
import { ApiError, TryLater, ok } from '../http/envelope';
import { jsonObject, text } from '../http/input';
import { publicOrigin } from '../http/origin';

/**
 * Reads a field that must be present: an empty result from `text` becomes a 400 naming the key, so
 * callers can rely on a non-empty string.
 */
function required(body: Record<string, unknown>, key: string): string {
  const value = text(body, key);
  if (!value) throw new ApiError(400, `${key} is required`);
  return value;
}

/**
 * Choosing a plan creates a payment request and returns the address to pay at; the app then
 * reports the outcome to the complete route. What the app reports is only compared with the stored
 * records, and the grant follows from those.
 */
export function subscriptionRoutes(api: FastifyInstance, context: Context): void {
  const { catalogue, payments } = context;
  api.get('/student/subscriptions/plans', async (request) =>
    ok({ subscriptions: await catalogue.plans(request.student.id) }),
  );

  api.post('/student/subscriptions', async (request) => {
    const planId = required(jsonObject(request.body), 'subscriptionId');
    const plan = await catalogue.plan(planId);
    if (!plan) throw new ApiError(404, 'Plan not found');
    // The plan lookup gives existence and price; whether this student holds it comes from the
    // per-student list.
    const plans = await catalogue.plans(request.student.id);
    if (plans.some((held) => held._id === plan._id && held.isSubscribed)) {
      throw new ApiError(409, 'You already hold this plan');
    }
    // The amount comes from the catalogue, never from the request body.
    const chosen = await payments.choose(request.student.id, plan._id, plan.amount);
    if (!chosen.request) {
      throw new TryLater(
        429,
        'Too many payments are open: finish one, or try again later',
        chosen.retryAfterSeconds,
      );
    }
    const paymentRequest = chosen.request;
    return ok({
      message: 'Payment request created',
      response: {
        longUrl: `${publicOrigin(request, context)}/gateway/pay/${paymentRequest.id}`,
        transactionId: paymentRequest.transaction_id,
        paymentRequestId: paymentRequest.id,
      },
    });
  });

  api.post('/student/subscriptions/complete', async (request) => {
    const body = jsonObject(request.body);
    const paymentId = required(body, 'paymentId');
    const paymentRequestId = required(body, 'paymentRequestId');
    const paymentStatus = required(body, 'paymentStatus');
    const paymentRequest = await payments.request(paymentRequestId);
    // Another student's request gets the same answer as an unknown one, so the reply does not
    // reveal that the id exists.
    if (!paymentRequest || paymentRequest.student_id !== request.student.id) {
      throw new ApiError(404, 'Payment request not found');
    }
    const payment = await payments.payment(paymentId);
    // Without this check, a payment made for one request could confirm another, dearer one.
    if (!payment || payment.payment_request_id !== paymentRequest.id) {
      throw new ApiError(400, 'The payment does not belong to this payment request');
    }
    // Compared before the outcome is judged: reporting "Credit" for a payment stored as something
    // else is a 400, while agreeing on that other status is a 402.
    if (payment.status !== paymentStatus)
      throw new ApiError(400, "The payment status does not match the gateway's");
    if (payment.status !== 'Credit') throw new ApiError(402, 'The payment did not go through');
    if ((await payments.complete(paymentRequest)) === 'grantsNothing') {
      throw new ApiError(409, 'This plan was already paid with another payment');
    }
    return ok({ message: 'Your subscription is active' });
  });
}

/** The gateway's signed notice: on a verified credit the plan is granted, as the app's
 * confirmation would; a repeated notice changes nothing. The body is checked as it came, so
 * this scope reads JSON as raw bytes. */
export async function paymentNoticeRoutes(
  notices: FastifyInstance,
  { payments, noticeSecret }: Context,
): Promise<void> {
  // The signature covers the exact bytes sent. Parsing and serialising again could change spacing
  // or number format, and a genuine notice would then fail, so the handler receives the buffer and
  // parses it itself.
  notices.removeContentTypeParser('application/json');
  notices.addContentTypeParser(
    'application/json',
    { parseAs: 'buffer', bodyLimit: 4096 },
    (_request, body, done) => done(null, body),
  );
  // `NOTICE_PATH` must begin with this prefix: its eight characters are cut off, and the rest is
  // the route registered here.
  notices.post(NOTICE_PATH.slice('/api/1.0'.length), async (request) => {
    const body = request.body;
    // A body of another content type, or none, is not a buffer and is refused before `verifies` is
    // called.
    if (
      !Buffer.isBuffer(body) ||
      !verifies(noticeSecret, body, request.headers[SIGNATURE_HEADER])
    ) {
      throw new ApiError(401, 'The notice signature does not verify');
    }
    let parsed: unknown;
    try {
      // Parsed only after the signature has verified.
      parsed = JSON.parse(body.toString('utf8'));
    } catch {
      throw new ApiError(400, 'The notice is not JSON');
    }
    const notice = jsonObject(parsed);
    const payment = await payments.payment(required(notice, 'payment_id'));
    const paymentRequest = payment && (await payments.request(payment.payment_request_id));
    // A missing payment request leaves `undefined` on the left, which never equals the non-empty
    // id from the notice, so it ends in the same 404.
    if (!payment || paymentRequest?.id !== required(notice, 'payment_request_id')) {
      throw new ApiError(404, 'Payment not found');
    }
    // The signed notice must also agree with the stored payment. The amount is compared as text,
    // so "100" and "100.00" would differ.
    if (
      payment.status !== required(notice, 'status') ||
      required(notice, 'amount') !== noticeAmount(paymentRequest)
    ) {
      throw new ApiError(400, "The notice does not match the gateway's payment");
    }
    // Any other status is acknowledged without a grant. The result of `complete` is not examined
    // here, so a payment that grants nothing is acknowledged too, where the app's confirmation
    // answers 409.
    if (payment.status === 'Credit') await payments.complete(paymentRequest);
    return ok({ message: 'Notice received' });
  });
}
