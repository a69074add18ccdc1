// The substitute payment gateway: a hosted payment page per payment request, where the tester
// pays, fails or cancels, and the return pages the browser is then sent to.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Context } from '../context';
import type { PaymentRequestRow, PaymentRow, Unavailable } from '../db/payments';
import { escapeHtml, page } from './html';
import { noticeAddress, noticeAmount, sendNotice } from './notice';

/** Under the service's API address, which is how the app recognises the return. */
export const RETURN_PATH = '/api/1.0/payments/return';
/** The gateway's own return page; a cancelled payment ends here. */
export const CANCEL_RETURN_PATH = '/gateway/payment/return/mojocard';

/** The return address, with payment_request_id last as the app expects. */
export function returnAddress(payment: PaymentRow): string {
  return (
    `${RETURN_PATH}?payment_id=${payment.id}&payment_status=${payment.status}` +
    `&payment_request_id=${payment.payment_request_id}`
  );
}

function htmlReply(
  reply: FastifyReply,
  statusCode: number,
  title: string,
  body: string,
): FastifyReply {
  return reply.code(statusCode).type('text/html; charset=utf-8').send(page(title, body));
}

const NOT_FOUND = '<h1>Payment request not found</h1><p>This payment link is not valid.</p>';

/** The page of a request that takes no payment, and why. */
const UNAVAILABLE: Record<'closed' | 'expired', [number, string]> = {
  closed: [
    409,
    '<h1>Payment request closed</h1><p>This plan has already been paid with another payment request. Nothing is taken here.</p>',
  ],
  expired: [
    410,
    '<h1>Payment request expired</h1><p>Nothing is taken here. Choose the plan again in the Orbilo app.</p>',
  ],
};

function unavailable(reply: FastifyReply, state: Unavailable): FastifyReply {
  const [statusCode, body] = UNAVAILABLE[state.kind];
  return htmlReply(reply, statusCode, 'Payment', body);
}

function actionButton(requestId: string, action: string, label: string): string {
  return (
    `<form method="post" action="/gateway/pay/${escapeHtml(requestId)}">` +
    `<button class="${action}" type="submit" name="action" value="${action}">${label}</button></form>`
  );
}

export async function gatewayRoutes(
  gateway: FastifyInstance,
  { payments, catalogue, noticeSecret, noticeUrl }: Context,
): Promise<void> {
  async function notify(request: FastifyRequest, paid: PaymentRequestRow, payment: PaymentRow) {
    const address = noticeAddress(request, noticeUrl);
    if (!address) return;
    await sendNotice(
      address,
      noticeSecret,
      {
        payment_id: payment.id,
        payment_request_id: paid.id,
        status: payment.status,
        amount: noticeAmount(paid),
        currency: 'INR',
      },
      request.log,
    );
  }

  // Plain HTML forms post url-encoded bodies.
  gateway.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 1024 },
    (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
  );

  gateway.get<{ Params: { requestId: string } }>('/pay/:requestId', async (request, reply) => {
    const paymentRequest = await payments.request(request.params.requestId);
    if (!paymentRequest) return htmlReply(reply, 404, 'Payment', NOT_FOUND);
    const state = await payments.state(paymentRequest);
    if (state.kind === 'closed' || state.kind === 'expired') return unavailable(reply, state);
    const plan = await catalogue.plan(paymentRequest.plan_id);
    const id = paymentRequest.id;
    const actions =
      state.kind === 'paid'
        ? `<p>This payment request has already been paid.</p><p><a href="${escapeHtml(returnAddress(state.credit))}">Continue</a></p>`
        : actionButton(id, 'pay', 'Pay') +
          actionButton(id, 'fail', 'Fail') +
          actionButton(id, 'cancel', 'Cancel');
    return htmlReply(
      reply,
      200,
      'Orbilo payment',
      `<h1>${escapeHtml(plan?.title ?? 'Subscription')}</h1>
<p>${escapeHtml(plan?.description ?? '')}</p>
<div class="amount">&#8377; ${escapeHtml(paymentRequest.amount)}</div>
<p class="note">Transaction ${escapeHtml(paymentRequest.transaction_id)}. Test gateway: no money is charged.</p>
${actions}`,
    );
  });

  gateway.post<{ Params: { requestId: string } }>('/pay/:requestId', async (request, reply) => {
    const paymentRequest = await payments.request(request.params.requestId);
    if (!paymentRequest) return htmlReply(reply, 404, 'Payment', NOT_FOUND);
    const action = (request.body as Record<string, unknown> | undefined)?.action;
    if (action === 'cancel') return reply.redirect(CANCEL_RETURN_PATH, 303);
    if (action !== 'pay' && action !== 'fail') {
      return htmlReply(
        reply,
        400,
        'Payment',
        '<h1>Unknown action</h1><p>Use the Pay, Fail or Cancel button.</p>',
      );
    }
    const taken = await payments.take(paymentRequest, action === 'pay' ? 'Credit' : 'Failed');
    if ('kind' in taken) return unavailable(reply, taken);
    // Sent again on a repeated Pay: a notice that got lost the first time still arrives.
    if (taken.status === 'Credit') await notify(request, paymentRequest, taken);
    return reply.redirect(returnAddress(taken), 303);
  });

  gateway.get('/payment/return/mojocard', async (_request, reply) =>
    htmlReply(
      reply,
      200,
      'Payment cancelled',
      '<h1>Payment cancelled</h1><p>No payment was made.</p>',
    ),
  );
}

/** The landing page of the return address (the app has already taken over when it shows). */
export function paymentReturnRoute(app: FastifyInstance): void {
  app.get(RETURN_PATH, async (request, reply) => {
    const status = (request.query as Record<string, unknown>).payment_status;
    const credited = status === 'Credit';
    return htmlReply(
      reply,
      200,
      'Payment',
      credited
        ? '<h1>Payment received</h1><p>Return to the Orbilo app to finish.</p>'
        : '<h1>Payment not completed</h1><p>Return to the Orbilo app.</p>',
    );
  });
}
