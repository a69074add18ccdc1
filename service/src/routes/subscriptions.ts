// Plans, the payment request made when one is chosen, and the confirmation after the gateway.
import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
import { ApiError, ok } from '../http/envelope';
import { jsonObject, text } from '../http/input';
import { publicOrigin } from '../http/origin';

/**
 * An empty value is refused with a 400 that names the key, so callers can use the result without
 * checking it again.
 */
function required(body: Record<string, unknown>, key: string): string {
  const value = text(body, key);
  if (!value) throw new ApiError(400, `${key} is required`);
  return value;
}

export function subscriptionRoutes(api: FastifyInstance, context: Context): void {
  const { catalogue, payments } = context;
  api.get('/student/subscriptions/plans', async (request) =>
    ok({ subscriptions: catalogue.plans(request.student.id) }),
  );

  api.post('/student/subscriptions', async (request) => {
    const planId = required(jsonObject(request.body), 'subscriptionId');
    const plan = catalogue.plan(planId);
    if (!plan) throw new ApiError(404, 'Plan not found');
    // Whether a plan is held depends on the student, so it is looked up in the student's own plan
    // list; the plan found by id only proves that it exists.
    if (
      catalogue.plans(request.student.id).some((held) => held._id === plan._id && held.isSubscribed)
    ) {
      throw new ApiError(409, 'You already hold this plan');
    }
    // The amount comes from the catalogue, not from the body, so a client cannot set its own
    // price.
    const paymentRequest = payments.createRequest(request.student.id, plan._id, plan.amount);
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
    const paymentRequest = payments.request(paymentRequestId);
    // Another student's request gets the same 404 as an unknown one, so the answer does not reveal
    // that it exists.
    if (!paymentRequest || paymentRequest.student_id !== request.student.id) {
      throw new ApiError(404, 'Payment request not found');
    }
    const payment = payments.payment(paymentId);
    // Without this link, a credited payment for one request could be used to complete another.
    if (!payment || payment.payment_request_id !== paymentRequest.id) {
      throw new ApiError(400, 'The payment does not belong to this payment request');
    }
    // The client's status is only compared, and the stored one decides: "Credit" sent for a stored
    // "Failed" gives 400, a matching "Failed" gives 402.
    if (payment.status !== paymentStatus)
      throw new ApiError(400, "The payment status does not match the gateway's");
    if (payment.status !== 'Credit') throw new ApiError(402, 'The payment did not go through');
    payments.complete(paymentRequest);
    return ok({ message: 'Your subscription is active' });
  });
}
