// The gateway's signed notice of a payment it took (a webhook): what it holds, how it is signed
// and checked, and how the gateway sends it. The service grants the plan on a notice it can
// verify, so a student whose app never confirms still gets what was paid for.
import { createHmac, timingSafeEqual } from 'node:crypto';

import type { FastifyBaseLogger, FastifyRequest } from 'fastify';

import type { PaymentRequestRow, PaymentRow } from '../db/payments';

/** Under the service's API address; the gateway posts its notices here. */
export const NOTICE_PATH = '/api/1.0/payments/notice';
/** Hex HMAC-SHA256 of the whole body, keyed with the shared notice secret. */
export const SIGNATURE_HEADER = 'x-gateway-signature';
const SEND_TIMEOUT_MS = 5000;

/** The fields real gateways send with a payment. */
export interface PaymentNotice {
  payment_id: string;
  payment_request_id: string;
  status: PaymentRow['status'];
  /** Rupees with two decimals, as a text. */
  amount: string;
  currency: 'INR';
}

export function noticeAmount(paymentRequest: PaymentRequestRow): string {
  return paymentRequest.amount.toFixed(2);
}

export function signature(secret: Uint8Array, body: string | Buffer): string {
  return createHmac('sha256', secret).update(body).digest('hex');
}

export function verifies(secret: Uint8Array, body: Buffer, given: unknown): boolean {
  if (typeof given !== 'string') return false;
  const expected = Buffer.from(signature(secret, body), 'hex');
  const received = Buffer.from(given, 'hex');
  // A wrong length is refused before the comparison, which needs equal lengths.
  return received.length === expected.length && timingSafeEqual(received, expected);
}

/** The service's notice address as the gateway reaches it: the configured one, else the address
 * the payment page's own request came in on. */
export function noticeAddress(request: FastifyRequest, configured?: string): string | undefined {
  if (configured) return configured;
  const { localAddress, localPort } = request.socket;
  if (!localAddress || !localPort) return undefined;
  const host = localAddress.includes(':') ? `[${localAddress}]` : localAddress;
  return `http://${host}:${localPort}${NOTICE_PATH}`;
}

/** Posts the notice; a notice that does not arrive is logged, and the app's confirmation then
 * grants the plan instead. */
export async function sendNotice(
  address: string,
  secret: Uint8Array,
  notice: PaymentNotice,
  log: FastifyBaseLogger,
): Promise<void> {
  const body = JSON.stringify(notice);
  try {
    const reply = await fetch(address, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', [SIGNATURE_HEADER]: signature(secret, body) },
      body,
      signal: AbortSignal.timeout(SEND_TIMEOUT_MS),
    });
    await reply.body?.cancel();
    if (!reply.ok) log.warn({ status: reply.status }, 'payment notice refused');
  } catch (error) {
    log.warn({ error: (error as Error).message }, 'payment notice not delivered');
  }
}
